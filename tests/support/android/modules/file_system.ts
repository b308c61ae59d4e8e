// expo-file-system on Android, both of its native modules, over a real folder of the test
// machine standing in for the phone's storage (a fresh one for every test):
//   - "FileSystem" (FileSystemModule.kt, FileSystemFile.kt, FileSystemDirectory.kt,
//     FileSystemFileHandle.kt, unifiedfile/SAFDocumentFile.kt), the API of File, Directory
//     and Paths;
//   - "ExponentFileSystem" (legacy/FileSystemLegacyModule.kt), the API of
//     expo-file-system/legacy.
// The app's own folders (files, cache) are file:// URIs into that folder. The user's
// Downloads is a documents provider as Android's ExternalStorageProvider serves it: a tree
// content:// URI the user grants through the system's folder picker (the grant is persisted:
// it outlives the run until the user takes it back), documents inside it, and display
// names completed as the provider does (a name whose extension does not belong to the
// media type gets the type's extension; "application/octet-stream" adds none).
// A JVM heap stands behind every allocation the Kotlin makes for a file's content: the
// app's heap limit (256 MiB by default, a common growth limit) caps what one call may hold
// at once, and beyond it the call fails with an OutOfMemoryError.
// The legacy downloadAsync runs on the module's own OkHttp client with its fixed limits:
// 60 s to connect and 60 s between two reads (timed on the test's clock). A read limit hit
// while the body is written happens inside OkHttp's onResponse, whose IOException OkHttp
// swallows: the call never settles and the file keeps what had been written.
import * as fs from 'node:fs';
import * as http from 'node:http';
import * as https from 'node:https';
import * as os from 'node:os';
import * as path from 'node:path';

import { defineExpoModule } from '../native_modules';
import { codedError } from './coded_error';

const PROVIDER = 'com.android.externalstorage.documents';
const DEFAULT_HEAP_LIMIT = 256 * 1024 * 1024;
const LEGACY_TIMEOUT_MS = 60_000;

/** MimeTypeMap's entries that the tests meet. */
const EXTENSION_OF: Record<string, string> = {
  'application/zip': 'zip',
  'application/pdf': 'pdf',
  'application/x-7z-compressed': '7z',
  'text/plain': 'txt',
  'image/jpeg': 'jpg',
  'video/mp4': 'mp4',
};
const TYPE_OF: Record<string, string> = Object.fromEntries(Object.entries(EXTENSION_OF).map(([type, ext]) => [ext, type]));

type PickerAnswer = { granted: true; folder: string } | { granted: false };

const state = {
  root: '',
  heapLimit: DEFAULT_HEAP_LIMIT,
  /** Tree document ids ("primary:Download") the app holds a persisted grant for. */
  grants: new Set<string>(),
  pickerAnswers: [] as PickerAnswer[],
  pickerShown: 0,
  live: new Set<http.ClientRequest>(),
};

const APP_FOLDERS = ['data/user/0/com.kelvoa.lumio/files', 'data/user/0/com.kelvoa.lumio/cache', 'storage/emulated/0/Download'];

// One storage per test file; emptied after every test.
state.root = fs.mkdtempSync(path.join(os.tmpdir(), 'android-storage-'));
process.on('exit', () => fs.rmSync(state.root, { recursive: true, force: true }));

function emptyStorage(): void {
  for (const entry of fs.readdirSync(state.root)) fs.rmSync(path.join(state.root, entry), { recursive: true, force: true });
  for (const folder of APP_FOLDERS) fs.mkdirSync(path.join(state.root, folder), { recursive: true });
}
emptyStorage();

const appFolder = (name: 'files' | 'cache') => `file://${state.root}/data/user/0/com.kelvoa.lumio/${name}/`;

function outOfMemory(bytes: number): Error {
  return codedError(
    'ERR_UNEXPECTED',
    `java.lang.OutOfMemoryError: Failed to allocate a ${bytes} byte allocation with ${state.heapLimit} free bytes and ${Math.floor(state.heapLimit / 1048576)}MB until OOM`,
  );
}

/** One call's content held on the JVM heap at once. */
function allocate(bytes: number): void {
  if (bytes > state.heapLimit) throw outOfMemory(bytes);
}

// Documents provider ---------------------------------------------------------------------

interface Document {
  treeId: string;
  /** The document id ("primary:Download/a.zip"); the tree's own id for the tree itself. */
  documentId: string;
}

function parseContentUri(uri: string): Document | null {
  const match = /^content:\/\/([^/]+)\/tree\/([^/]+)(?:\/document\/([^/]+))?\/?$/.exec(uri);
  if (!match || match[1] !== PROVIDER) return null;
  const treeId = decodeURIComponent(match[2]);
  return { treeId, documentId: match[3] ? decodeURIComponent(match[3]) : treeId };
}

const treeUri = (treeId: string) => `content://${PROVIDER}/tree/${encodeURIComponent(treeId)}`;
const documentUri = (treeId: string, documentId: string) => `${treeUri(treeId)}/document/${encodeURIComponent(documentId)}`;

/** The storage path of a document id ("primary:Download/a.zip"). */
const documentPath = (documentId: string) => path.join(state.root, 'storage/emulated/0', documentId.replace(/^primary:/, ''));

/** The document's path, when the app may reach it (a grant on its tree); null otherwise. */
function reachable(document: Document): string | null {
  if (!state.grants.has(document.treeId)) return null;
  if (document.documentId !== document.treeId && !document.documentId.startsWith(`${document.treeId}/`)) return null;
  return documentPath(document.documentId);
}

/** ExternalStorageProvider's display name for a new document (FileUtils.splitFileName, buildUniqueFile). */
function providerName(folder: string, mimeType: string, displayName: string): string {
  const dot = displayName.lastIndexOf('.');
  let name = dot >= 0 ? displayName.slice(0, dot) : displayName;
  let ext: string | null = dot >= 0 ? displayName.slice(dot + 1) : null;
  const typeFromExt = (ext !== null ? TYPE_OF[ext.toLowerCase()] : undefined) ?? 'application/octet-stream';
  const extFromType = mimeType === 'application/octet-stream' ? null : (EXTENSION_OF[mimeType] ?? null);
  if (!(mimeType === typeFromExt || ext === extFromType)) {
    name = displayName;
    ext = extFromType;
  }
  const full = (n: number) => `${name}${n > 0 ? ` (${n})` : ''}${ext ? `.${ext}` : ''}`;
  let n = 0;
  while (fs.existsSync(path.join(folder, full(n)))) n += 1;
  return full(n);
}

/** DocumentFile.createFile: the new document's uri, or null where the provider refuses. */
function createDocument(parent: Document, mimeType: string, displayName: string): string | null {
  const folder = reachable(parent);
  if (folder === null || !fs.existsSync(folder) || !fs.statSync(folder).isDirectory()) return null;
  const name = providerName(folder, mimeType, displayName);
  fs.writeFileSync(path.join(folder, name), '');
  const id = parent.documentId === parent.treeId ? `${parent.treeId}/${name}` : `${parent.documentId}/${name}`;
  return documentUri(parent.treeId, id);
}

// Paths ----------------------------------------------------------------------------------

/** The storage path of a file:// or provider uri; null for a provider document the app may not reach. */
function pathOf(uri: string): string | null {
  if (uri.startsWith('file:')) return decodeURIComponent(new URL(uri).pathname);
  const document = parseContentUri(uri);
  return document ? reachable(document) : null;
}

const isFile = (file: string | null) => file !== null && fs.existsSync(file) && fs.statSync(file).isFile();
const isDirectory = (file: string | null) => file !== null && fs.existsSync(file) && fs.statSync(file).isDirectory();

// "FileSystem" ---------------------------------------------------------------------------

type SharedObjectClass = new () => object;
const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: SharedObjectClass } }).expo;

class FileHandle {
  private fd: number | null;
  private position: number;

  constructor(
    file: string,
    private readonly mode: string,
  ) {
    const flags = mode === 'r' ? 'r' : mode === 'wa' ? 'a' : mode === 'wt' ? 'w' : 'r+';
    this.fd = fs.openSync(file, flags);
    this.position = mode === 'wa' ? fs.fstatSync(this.fd).size : 0;
  }

  private open(): number {
    if (this.fd === null) throw codedError('ERR_UNABLE_TO_READ_HANDLE', 'Unable to read from a file handle: file handle is closed');
    return this.fd;
  }

  readBytes(length: number): Uint8Array {
    const fd = this.open();
    if (this.mode !== 'r' && this.mode !== 'rw') throw codedError('ERR_ILLEGAL_STATE', 'Cannot read. File opened in write-only mode.');
    const available = Math.max(0, fs.fstatSync(fd).size - this.position);
    const amount = Math.min(length, available);
    if (amount <= 0) return new Uint8Array(0);
    allocate(amount);
    const buffer = Buffer.alloc(amount);
    const read = fs.readSync(fd, buffer, 0, amount, this.position);
    this.position += read;
    return new Uint8Array(buffer.buffer, buffer.byteOffset, amount);
  }

  writeBytes(bytes: Uint8Array): void {
    const fd = this.open();
    if (this.mode === 'r') throw codedError('ERR_ILLEGAL_STATE', 'Cannot write. File opened in read-only mode.');
    allocate(bytes.length);
    fs.writeSync(fd, bytes, 0, bytes.length, this.position);
    this.position += bytes.length;
  }

  close(): void {
    if (this.fd !== null) fs.closeSync(this.fd);
    this.fd = null;
  }

  get offset(): number | null {
    return this.fd === null ? null : this.position;
  }

  get size(): number | null {
    return this.fd === null ? null : fs.fstatSync(this.fd).size;
  }
}

class FileSystemFile extends SharedObject {
  readonly uri: string;

  constructor(uri: string) {
    super();
    this.uri = uri;
  }

  validatePath() {}

  get exists(): boolean {
    return isFile(pathOf(this.uri));
  }

  /** File.length(), or null when there is no file. */
  get size(): number | null {
    const file = pathOf(this.uri);
    return isFile(file) ? fs.statSync(file as string).size : null;
  }

  private content(): Buffer {
    const file = pathOf(this.uri);
    if (!isFile(file)) throw codedError('ERR_UNABLE_TO_READ', `Unable to read file: ${this.uri}`);
    const size = fs.statSync(file as string).size;
    allocate(size);
    return fs.readFileSync(file as string);
  }

  bytesSync(): Uint8Array {
    return new Uint8Array(this.content());
  }

  textSync(): string {
    return this.content().toString('utf8');
  }

  async bytes(): Promise<Uint8Array> {
    return this.bytesSync();
  }

  async text(): Promise<string> {
    return this.textSync();
  }

  write(content: string | Uint8Array) {
    const file = pathOf(this.uri);
    if (file === null) throw codedError('ERR_UNABLE_TO_WRITE', `Unable to write file: ${this.uri}`);
    fs.writeFileSync(file, typeof content === 'string' ? content : Buffer.from(content));
  }

  create(options: { intermediates?: boolean; overwrite?: boolean } = {}) {
    if (this.uri.startsWith('content:')) {
      throw codedError('ERR_UNABLE_TO_CREATE', 'Unable to create file or directory: File.create function does not work with SAF content:// uris, use `Directory.createFile` instead');
    }
    const file = pathOf(this.uri) as string;
    if (isDirectory(file)) throw codedError('ERR_INVALID_TYPE_FILE', 'A folder with the same name already exists in the file location');
    if (!options.overwrite && fs.existsSync(file)) throw codedError('ERR_UNABLE_TO_CREATE', 'Unable to create file or directory: it already exists');
    if (options.overwrite && fs.existsSync(file)) fs.rmSync(file);
    if (options.intermediates) fs.mkdirSync(path.dirname(file), { recursive: true });
    try {
      fs.writeFileSync(file, '', { flag: 'wx' });
    } catch {
      // File.createNewFile: an IOException for a folder that is not there.
      throw codedError('ERR_UNEXPECTED', 'No such file or directory');
    }
  }

  delete() {
    const file = pathOf(this.uri);
    if (file === null || !fs.existsSync(file)) throw codedError('ERR_UNABLE_TO_DELETE', `Unable to delete file or directory: uri '${this.uri}' does not exist`);
    fs.rmSync(file, { recursive: true });
  }

  open(mode?: string): FileHandle {
    const resolved = mode ?? (this.uri.startsWith('content:') ? 'r' : 'rw');
    const file = pathOf(this.uri);
    if (this.uri.startsWith('content:')) {
      // ContentResolver.openFileDescriptor: "rw" is not served for documents of this provider.
      if (resolved === 'rw') throw codedError('ERR_ILLEGAL_ARGUMENT', `Unsupported file mode: '${resolved}'`);
      if (file === null) throw codedError('ERR_UNEXPECTED', `java.lang.SecurityException: Permission Denial: opening provider ${PROVIDER} requires that you obtain access using ACTION_OPEN_DOCUMENT or related APIs`);
    }
    if (file === null || !fs.existsSync(file)) throw codedError('ERR_UNEXPECTED', `${file ?? this.uri}: open failed: ENOENT (No such file or directory)`);
    return new FileHandle(file, resolved);
  }
}

class FileSystemDirectory extends SharedObject {
  private readonly given: string;

  constructor(uri: string) {
    super();
    this.given = uri;
  }

  get uri(): string {
    return this.given.endsWith('/') ? this.given : `${this.given}/`;
  }

  validatePath() {}

  /** A folder the app may no longer reach reads as not there (DocumentFile's query fails quietly). */
  get exists(): boolean {
    return isDirectory(pathOf(this.given));
  }

  create(options: { intermediates?: boolean } = {}) {
    if (this.given.startsWith('content:')) {
      throw codedError('ERR_UNABLE_TO_CREATE', 'Unable to create file or directory: Directory.create function does not work with SAF content:// uris, use `Directory.createDirectory` instead');
    }
    fs.mkdirSync(pathOf(this.given) as string, { recursive: options.intermediates ?? false });
  }

  delete() {
    const folder = pathOf(this.given);
    if (folder === null || !fs.existsSync(folder)) throw codedError('ERR_UNABLE_TO_DELETE', `Unable to delete file or directory: uri '${this.given}' does not exist`);
    fs.rmSync(folder, { recursive: true });
  }

  list() {
    return fs.readdirSync(pathOf(this.given) as string);
  }

  createFile(name: string, mimeType: string | null): FileSystemFile {
    if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) {
      throw codedError('ERR_UNABLE_TO_CREATE', 'Unable to create file or directory: child name must be a single path segment');
    }
    const document = parseContentUri(this.given);
    if (document) {
      const created = createDocument(document, mimeType ?? 'text/plain', name);
      if (created === null) throw codedError('ERR_UNABLE_TO_CREATE', 'Unable to create file or directory: file could not be created');
      return new FileSystemFile(created);
    }
    const folder = pathOf(this.given) as string;
    fs.writeFileSync(path.join(folder, name), '');
    return new FileSystemFile(`${this.uri}${encodeURIComponent(name)}`);
  }
}

class Unscripted extends SharedObject {}

// "ExponentFileSystem" (legacy) ----------------------------------------------------------

const fileOf = (uri: string) => decodeURIComponent(new URL(uri).pathname);

function legacyDownload(url: string, target: string, headers: Record<string, string>): Promise<{ uri: string; status: number; headers: Record<string, string> }> {
  return new Promise((resolve, reject) => {
    const file = fileOf(target);
    if (!isDirectory(path.dirname(file))) {
      reject(codedError('ERR_UNEXPECTED', `Directory for '${file}' doesn't exist. Please make sure directory '${path.dirname(file)}' exists before calling downloadAsync.`));
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stopTimer = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const hop = (at: string, hops: number) => {
      const client = at.startsWith('https:') ? https : http;
      const request = client.request(at, { method: 'GET', headers, agent: false });
      state.live.add(request);
      let inBody = false;
      const silence = () => {
        stopTimer();
        timer = setTimeout(() => {
          request.destroy();
          state.live.delete(request);
          // Before the answer: onFailure. While writing the body: swallowed, never settles.
          if (!inBody) reject(codedError('ERR_UNEXPECTED', 'timeout'));
        }, LEGACY_TIMEOUT_MS);
      };
      silence();
      request.on('error', (error) => {
        stopTimer();
        state.live.delete(request);
        if (!inBody) reject(codedError('ERR_UNEXPECTED', error.message));
      });
      request.on('response', (answer) => {
        const status = answer.statusCode ?? 0;
        if ([301, 302, 303, 307, 308].includes(status) && answer.headers.location && hops < 20) {
          answer.resume();
          stopTimer();
          state.live.delete(request);
          hop(new URL(answer.headers.location, at).toString(), hops + 1);
          return;
        }
        inBody = true;
        fs.rmSync(file, { force: true });
        const out = fs.openSync(file, 'w');
        silence();
        answer.on('data', (chunk: Buffer) => {
          fs.writeSync(out, chunk);
          silence();
        });
        answer.on('end', () => {
          stopTimer();
          state.live.delete(request);
          fs.closeSync(out);
          const answerHeaders: Record<string, string> = {};
          for (const [name, value] of Object.entries(answer.headers)) if (typeof value === 'string') answerHeaders[name] = value;
          resolve({ uri: `file://${file}`, status, headers: answerHeaders });
        });
      });
      request.end();
    };
    hop(url, 0);
  });
}

const legacyModule = () => ({
  documentDirectory: appFolder('files'),
  cacheDirectory: appFolder('cache'),
  bundleDirectory: null,
  async getInfoAsync(uri: string) {
    const file = pathOf(uri);
    if (file === null || !fs.existsSync(file)) return { exists: false, isDirectory: false };
    const stat = fs.statSync(file);
    return { exists: true, isDirectory: stat.isDirectory(), uri, size: stat.isDirectory() ? 0 : stat.size, modificationTime: stat.mtimeMs / 1000 };
  },
  async makeDirectoryAsync(uri: string, options: { intermediates?: boolean } = {}) {
    const folder = fileOf(uri);
    const before = isDirectory(folder);
    try {
      fs.mkdirSync(folder, { recursive: options.intermediates === true });
    } catch {
      if (!(options.intermediates && before)) throw codedError('ERR_FILESYSTEM_CANNOT_CREATE_DIRECTORY', `Directory '${uri}' could not be created or already exists.`);
    }
  },
  async moveAsync({ from, to }: { from: string; to: string }) {
    try {
      fs.renameSync(fileOf(from), fileOf(to));
    } catch {
      throw codedError('ERR_FILESYSTEM_CANNOT_MOVE_FILE', `File '${from}' could not be moved to '${to}'`);
    }
  },
  async deleteAsync(uri: string, options: { idempotent?: boolean } = {}) {
    const file = pathOf(uri);
    if (file !== null && fs.existsSync(file)) {
      fs.rmSync(file, { recursive: true });
      return;
    }
    if (!options.idempotent) throw codedError('ERR_FILESYSTEM_FILE_NOT_FOUND', `File '${uri}' could not be deleted because it could not be found`);
  },
  async readAsStringAsync(uri: string, options: { encoding?: string } = {}) {
    const file = pathOf(uri);
    if (file === null || !isFile(file)) throw codedError('ERR_FILESYSTEM_CANNOT_READ_FILE', `File '${uri}' could not be read.`);
    const size = fs.statSync(file).size;
    // The whole content as bytes, and for base64 its text beside them.
    allocate(options.encoding === 'base64' ? size + Math.ceil(size / 3) * 4 : size * 2);
    const bytes = fs.readFileSync(file);
    return options.encoding === 'base64' ? bytes.toString('base64') : bytes.toString('utf8');
  },
  async writeAsStringAsync(uri: string, contents: string, options: { encoding?: string } = {}) {
    const file = pathOf(uri);
    if (file === null) throw codedError('ERR_FILESYSTEM_CANNOT_WRITE_FILE', `File '${uri}' could not be written.`);
    allocate(options.encoding === 'base64' ? contents.length + Math.floor((contents.length * 3) / 4) : contents.length * 2);
    fs.writeFileSync(file, options.encoding === 'base64' ? Buffer.from(contents, 'base64') : contents);
  },
  async downloadAsync(url: string, uri: string, options: { headers?: Record<string, string> } = {}) {
    return legacyDownload(url, uri, options.headers ?? {});
  },
  async requestDirectoryPermissionsAsync(_initialUri: string | null) {
    state.pickerShown += 1;
    const answer = state.pickerAnswers.shift() ?? { granted: true, folder: 'Download' };
    if (!answer.granted) return { granted: false };
    const treeId = `primary:${answer.folder}`;
    fs.mkdirSync(documentPath(treeId), { recursive: true });
    state.grants.add(treeId);
    return { granted: true, directoryUri: treeUri(treeId) };
  },
  async createSAFFileAsync(parentUri: string, fileName: string, mimeType: string) {
    const parent = parseContentUri(parentUri);
    if (!parent || !isDirectory(reachable(parent))) throw codedError('ERR_FILESYSTEM_CANNOT_CREATE_FILE', `Provided uri '${parentUri}' is not pointing to a directory.`);
    const created = createDocument(parent, mimeType, fileName);
    if (created === null) throw codedError('ERR_FILESYSTEM_CANNOT_CREATE_FILE', 'Provided uri is not pointing to a directory.');
    return created;
  },
  addListener: () => undefined,
  removeListeners: () => undefined,
});

export const androidFileSystem = {
  /** The test machine's path of a file:// uri or of a document the app may reach. */
  pathOf,
  /** The path of the app's own folder on the test machine, without a trailing "/". */
  appFolder: (name: 'files' | 'cache') => fileOf(appFolder(name)).replace(/\/+$/, ''),
  /** The user's Downloads folder on the test machine. */
  get downloadsFolder() {
    return documentPath('primary:Download');
  },
  /** How often the system's folder picker was shown. */
  get folderPickerShown() {
    return state.pickerShown;
  },
  /** The user's next answer in the folder picker (by default: Downloads, granted). */
  nextFolderPick(answer: PickerAnswer) {
    state.pickerAnswers.push(answer);
  },
  /** The user takes the app's access to the folder back in the system settings. */
  revokeGrant(folder = 'Download') {
    state.grants.delete(`primary:${folder}`);
  },
  /** The app's heap limit in bytes. */
  setHeapLimit(bytes: number) {
    state.heapLimit = bytes;
  },
};

defineExpoModule(
  'FileSystem',
  () => ({
    FileSystemFile,
    FileSystemDirectory,
    FileSystemUploadTask: Unscripted,
    FileSystemDownloadTask: Unscripted,
    FileSystemWatcher: Unscripted,
    documentDirectory: appFolder('files'),
    cacheDirectory: appFolder('cache'),
    bundleDirectory: 'asset:///',
    totalDiskSpace: 64 * 1024 ** 3,
    availableDiskSpace: 16 * 1024 ** 3,
  }),
  () => {
    emptyStorage();
    state.heapLimit = DEFAULT_HEAP_LIMIT;
    state.grants.clear();
    state.pickerAnswers.length = 0;
    state.pickerShown = 0;
  },
);

defineExpoModule('ExponentFileSystem', legacyModule, () => {
  for (const request of state.live) request.destroy();
  state.live.clear();
  emptyStorage();
});
