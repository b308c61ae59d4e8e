// expo-file-system's FileSystemModule.kt, FileSystemFile.kt and FileSystemDirectory.kt
// (the object API: File, Directory, Paths), over the real file system: a file:// uri is
// a local path. File.exists is File.isFile() (false for a folder or a missing file),
// size is File.length() or null when missing; create() fails on an existing file unless
// overwrite is set; open() gives a handle that reads and writes bytes at its offset.
// Paths.cache and Paths.document are folders of the app's cache (device.ts).
import * as fs from 'node:fs';
import * as path from 'node:path';

import { defineExpoModule } from '../native_modules';
import { codedError } from './coded_error';
import { androidDevice, filePathOf, fileUri } from './device';

const pathOf = (uri: string) => (uri.startsWith('file://') ? filePathOf(uri) : uri);
const folderUri = (folder: string) => `${fileUri(folder)}/`;

defineExpoModule('FileSystem', () => {
  const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: new () => object } }).expo;

  class FileSystemFile extends SharedObject {
    uri: string;

    constructor(uri: string) {
      super();
      this.uri = uri;
    }

    validatePath() {}

    get exists() {
      try {
        return fs.statSync(pathOf(this.uri)).isFile();
      } catch {
        return false;
      }
    }

    get size() {
      try {
        return fs.statSync(pathOf(this.uri)).size;
      } catch {
        return null;
      }
    }

    create(options: { overwrite?: boolean; intermediates?: boolean } = {}) {
      const target = pathOf(this.uri);
      if (fs.existsSync(target) && !options.overwrite) {
        throw codedError('ERR_UNABLE_TO_CREATE', `Unable to create file or directory: it already exists`);
      }
      if (options.intermediates) fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.writeFileSync(target, Buffer.alloc(0));
    }

    delete() {
      const target = pathOf(this.uri);
      if (!fs.existsSync(target)) throw codedError('ERR_UNABLE_TO_DELETE', `Unable to delete file or directory: it does not exist`);
      fs.rmSync(target);
    }

    bytesSync() {
      return new Uint8Array(fs.readFileSync(pathOf(this.uri)));
    }

    textSync() {
      return fs.readFileSync(pathOf(this.uri), 'utf8');
    }

    async bytes() {
      return this.bytesSync();
    }

    async text() {
      return this.textSync();
    }

    write(content: string | Uint8Array) {
      fs.writeFileSync(pathOf(this.uri), typeof content === 'string' ? content : Buffer.from(content));
    }

    open() {
      const descriptor = fs.openSync(pathOf(this.uri), 'r+');
      const handle = {
        offset: 0,
        get size() {
          return fs.fstatSync(descriptor).size;
        },
        readBytes(length: number) {
          const buffer = Buffer.alloc(length);
          const read = fs.readSync(descriptor, buffer, 0, length, handle.offset);
          handle.offset += read;
          return new Uint8Array(buffer.subarray(0, read));
        },
        writeBytes(bytes: Uint8Array) {
          fs.writeSync(descriptor, bytes, 0, bytes.length, handle.offset);
          handle.offset += bytes.length;
        },
        close() {
          fs.closeSync(descriptor);
        },
      };
      return handle;
    }
  }

  class FileSystemDirectory extends SharedObject {
    uri: string;

    constructor(uri: string) {
      super();
      this.uri = uri;
    }

    validatePath() {}

    get exists() {
      try {
        return fs.statSync(pathOf(this.uri)).isDirectory();
      } catch {
        return false;
      }
    }

    create(options: { intermediates?: boolean; idempotent?: boolean } = {}) {
      fs.mkdirSync(pathOf(this.uri), { recursive: options.intermediates ?? false });
    }

    delete() {
      fs.rmSync(pathOf(this.uri), { recursive: true });
    }

    list() {
      return fs.readdirSync(pathOf(this.uri));
    }
  }

  return {
    FileSystemFile,
    FileSystemDirectory,
    get cacheDirectory() {
      return folderUri(androidDevice.cacheDir);
    },
    get documentDirectory() {
      const folder = path.join(androidDevice.cacheDir, '..', `${path.basename(androidDevice.cacheDir)}-files`);
      fs.mkdirSync(folder, { recursive: true });
      return folderUri(folder);
    },
    get bundleDirectory() {
      return 'asset:///';
    },
    get totalDiskSpace() {
      return 64e9;
    },
    get availableDiskSpace() {
      return 32e9;
    },
  };
});
