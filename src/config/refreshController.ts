// States of the pull-to-refresh header and the load-more footer, moved by the
// list's screen; the list asks for a page only through this controller.

export type HeaderState = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type FooterState = 'idle' | 'loading' | 'noMore' | 'failed' | 'canLoad';

export const headerTexts: Record<HeaderState, string> = {
  idle: '下拉刷新',
  canRefresh: '松开以刷新',
  refreshing: '正在刷新...',
  completed: '刷新完成',
  failed: '刷新失败',
};

// All in the app's language, the two states the list wrapper would word itself included.
export const footerTexts: Record<FooterState, string> = {
  idle: '加载更多',
  loading: '正在加载...',
  noMore: '无更多数据',
  failed: '加载失败',
  canLoad: '松开以加载',
};

/** How long "刷新完成" / "刷新失败" stay before the header goes back to idle. */
export const SETTLE_MS = 600;

export class RefreshController {
  /**
   * With `endNeedsUser`, an end the list reports by itself (its layout, a shorter answer pulling
   * the end into view) asks for no page: only a gesture of the user's towards the end does.
   */
  constructor(readonly endNeedsUser = false) {}

  private _header: HeaderState = 'idle';
  // The user's latest gesture since the rows were replaced (a finger, a drag with its glide, the
  // scrollbar held, a key, a wheel turn): whether it has gone towards the end from where it
  // began, whether it is still held, and whether it has asked for its page.
  private gesture: { toEnd: boolean; held: boolean; counted: boolean } | undefined;
  // The list has reported its end and not left it since.
  private atEnd = false;
  private _footer: FooterState = 'idle';
  private settle: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  get header(): HeaderState {
    return this._header;
  }

  get footer(): FooterState {
    return this._footer;
  }

  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** Called by the list on a pull; false when a refresh already runs. */
  beginRefresh(): boolean {
    if (this._header === 'refreshing') return false;
    this.clearSettle();
    this._header = 'refreshing';
    this.emit();
    return true;
  }

  /** Called by the list at its end; false when nothing more may be asked for now. */
  beginLoad(): boolean {
    if (this._footer === 'loading' || this._footer === 'noMore' || this._header === 'refreshing') return false;
    this._footer = 'loading';
    this.emit();
    return true;
  }

  /** The first page arrived: more pages may follow again. */
  finishRefresh(): void {
    this.endRefresh('completed');
    this._footer = 'idle';
    this.emit();
  }

  refreshFailed(): void {
    this.endRefresh('failed');
    this.emit();
  }

  finishLoad(): void {
    this._footer = 'idle';
    this.emit();
  }

  /** No page follows: the footer says so and the list asks for nothing more. */
  finishLoadWithNoMoreData(): void {
    this._footer = 'noMore';
    this.emit();
  }

  loadFailed(): void {
    this._footer = 'failed';
    this.emit();
  }

  /** The list reports its end; true when that is a pull-up (always, without `endNeedsUser`). */
  endReported(): boolean {
    if (!this.endNeedsUser) return true;
    this.atEnd = true;
    return this.pullsUp();
  }

  /** The list has left its end: it reports the end again when it comes back. */
  endLeft(): void {
    this.atEnd = false;
  }

  /** The user puts a finger on the list or takes hold of it: a new gesture. */
  gestureBegan(): void {
    this.gesture = { toEnd: false, held: true, counted: false };
  }

  /** Where the gesture has gone from its start: towards the end or not. */
  gestureWent(toEnd: boolean): void {
    if (this.gesture) this.gesture.toEnd = toEnd;
  }

  /** The user lets go; true when the gesture went towards the end and the list is at it. */
  gestureReleased(): boolean {
    if (!this.gesture) return false;
    this.gesture.held = false;
    return this.pullsUp();
  }

  /** A move that begins and ends at once (a key, a wheel turn); true when it is a pull-up. */
  stepped(toEnd: boolean): boolean {
    this.gestureBegan();
    this.gestureWent(toEnd);
    return this.gestureReleased();
  }

  /**
   * New rows: appended (`replaced` false) keep the user's gesture, which may ask again when the
   * list reports its new end; replaced ones forget it.
   */
  rowsChanged(replaced: boolean): void {
    this.atEnd = false;
    if (replaced) this.gesture = undefined;
    else if (this.gesture) this.gesture.counted = false;
  }

  /** Stops the settle timer (the list's screen closes). */
  dispose(): void {
    this.clearSettle();
    this.listeners.clear();
  }

  private endRefresh(state: 'completed' | 'failed'): void {
    this.clearSettle();
    this._header = state;
    this.settle = setTimeout(() => {
      this.settle = undefined;
      this._header = 'idle';
      this.emit();
    }, SETTLE_MS);
  }

  // Only once the user has let go of a gesture that went towards the end, at the end, and once
  // per gesture (a failed page waits for the next pull-up).
  private pullsUp(): boolean {
    const g = this.gesture;
    if (!g || g.held || g.counted || !g.toEnd || !this.atEnd) return false;
    g.counted = true;
    return true;
  }

  private clearSettle(): void {
    if (this.settle !== undefined) clearTimeout(this.settle);
    this.settle = undefined;
  }

  private emit(): void {
    for (const l of this.listeners) l();
  }
}
