// The stack card's content box in the browser (see metro.settings.js), as the library draws it,
// but the page's size is read once and then only after a resize: the library read
// document.body in every card's mount effect, which laid out the whole page (the tab pages
// kept underneath included) in the middle of each push and pop.
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

type Props = ViewProps & { enabled: boolean; layout: { width: number; height: number }; children: ReactNode };

const VIEWPORT_FIX_ID = '__react-navigation-stack-mobile-chrome-viewport-fix';

let bodySize: { width: number; height: number } | undefined;

function body(): { width: number; height: number } | undefined {
  if (typeof document === 'undefined' || !document.body) return undefined;
  if (!bodySize) {
    bodySize = { width: document.body.clientWidth, height: document.body.clientHeight };
    window.addEventListener('resize', () => (bodySize = undefined), { once: true });
  }
  return bodySize;
}

function fills(layout: { width: number; height: number }): boolean {
  const b = body();
  return b !== undefined && b.width === layout.width && b.height === layout.height;
}

export function CardContent({ enabled, layout, style, ...rest }: Props) {
  const [fill, setFill] = useState(() => fills(layout));

  useEffect(() => {
    const b = body();
    if (!b) return;
    let unsubscribe: (() => void) | undefined;
    // Mobile Chrome: the body follows the window's height once the address bar has collapsed.
    if (b.height === layout.height && navigator.maxTouchPoints > 0) {
      const el = document.getElementById(VIEWPORT_FIX_ID) ?? document.createElement('style');
      el.id = VIEWPORT_FIX_ID;
      const updateStyle = () => {
        const vh = window.innerHeight * 0.01;
        el.textContent = [`:root { --vh: ${vh}px; }`, `body { height: calc(var(--vh, 1vh) * 100); }`].join('\n');
      };
      updateStyle();
      if (!document.head.contains(el)) document.head.appendChild(el);
      window.addEventListener('resize', updateStyle);
      unsubscribe = () => window.removeEventListener('resize', updateStyle);
    } else {
      document.getElementById(VIEWPORT_FIX_ID)?.remove();
    }
    // A new layout (the window resized) may change it; the first render had it already.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setFill(b.width === layout.width && b.height === layout.height);
    return unsubscribe;
  }, [layout.height, layout.width]);

  return <View {...rest} pointerEvents="box-none" style={[enabled && fill ? styles.page : styles.card, style]} />;
}

const styles = StyleSheet.create({
  page: { minHeight: '100%' },
  card: { flex: 1, overflow: 'hidden' },
});
