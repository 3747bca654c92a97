/*
 * Drives the photo cache against a mocked expo-file-system and checks which files remain and which
 * addresses were fetched. The mock keeps its state in mockFs, shared by its classes and the tests
 * and emptied before each test; reply chooses whether a download completes or breaks off.
 */
import { downloadPhoto, removeDownloadedPhotos } from './photoDownload';

// The cache as an in-memory tree: file uri → size; a download writes what `mockFs.reply` says.
const mockFs = { files: new Map<string, number>(), dirs: new Set<string>(), downloads: [] as string[], reply: 'ok' as 'ok' | 'cut' };

jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    constructor(base: { uri: string }, name: string) {
      this.uri = `${base.uri}/${name}`;
    }
    get exists() {
      return mockFs.dirs.has(this.uri);
    }
    create() {
      mockFs.dirs.add(this.uri);
    }
    delete() {
      // The keys are copied before deleting; the added "/" spares a folder whose name merely
      // begins alike.
      for (const k of [...mockFs.files.keys()]) if (k.startsWith(this.uri + '/')) mockFs.files.delete(k);
      mockFs.dirs.delete(this.uri);
    }
  }
  class File {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = `${dir.uri}/${name}`;
    }
    get exists() {
      return mockFs.files.has(this.uri);
    }
    get size() {
      return mockFs.files.get(this.uri) ?? 0;
    }
    delete() {
      mockFs.files.delete(this.uri);
    }
    /**
     * The size moves to the new address, the old entry goes, and this object follows to the new
     * place.
     */
    async move(to: { uri: string }) {
      mockFs.files.set(to.uri, mockFs.files.get(this.uri)!);
      mockFs.files.delete(this.uri);
      this.uri = to.uri;
    }
    static async downloadFileAsync(url: string, to: File) {
      // Logged before the outcome is known, so a broken download counts too.
      mockFs.downloads.push(url);
      // Android leaves what it wrote of a broken download.
      mockFs.files.set(to.uri, mockFs.reply === 'ok' ? 1000 : 10);
      // Thrown after the 10 bytes are stored, so the code under test has a part file to clear
      // away.
      if (mockFs.reply === 'cut') throw new Error('connection reset');
      return to;
    }
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///cache' } } };
});

const A = 'http://127.0.0.1:8800/uploads/license-a.png';
const B = 'http://127.0.0.1:8800/uploads/license-b.png';
const files = () => [...mockFs.files.keys()];

beforeEach(() => {
  mockFs.files.clear();
  mockFs.dirs.clear();
  mockFs.downloads = [];
  mockFs.reply = 'ok';
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('downloaded licence photos', () => {
  it('a photo seen again reuses its file; another photo gets one of its own', async () => {
    const first = await downloadPhoto(A, 1000);
    const again = await downloadPhoto(A, 1000);
    const other = await downloadPhoto(B, 1000);
    expect(again).toEqual(first);
    expect(other).not.toEqual(first);
    // Three visits, two downloads: the second visit of A finds its 1000-byte file and returns
    // early.
    expect(mockFs.downloads).toEqual([A, B]);
    expect(files()).toHaveLength(2);
  });

  it('a broken download leaves no file, and the next visit downloads again', async () => {
    mockFs.reply = 'cut';
    expect(await downloadPhoto(A, 1000)).toBeUndefined();
    expect(files()).toEqual([]);
    mockFs.reply = 'ok';
    expect(await downloadPhoto(A, 1000)).toEqual({ uri: expect.stringMatching(/\.png$/) });
    // A appears twice because the broken try left nothing under the photo's final name to reuse.
    expect(mockFs.downloads).toEqual([A, A]);
    expect(files()).toHaveLength(1);
  });

  it('sign-out removes every downloaded photo', async () => {
    await downloadPhoto(A, 1000);
    await downloadPhoto(B, 1000);
    removeDownloadedPhotos();
    expect(files()).toEqual([]);
    // The folder went as well, so this visit creates it again before downloading.
    await downloadPhoto(A, 1000);
    expect(mockFs.downloads).toEqual([A, B, A]);
  });
});
