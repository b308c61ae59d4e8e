// expo-media-library's Android module of the current API (next/MediaLibraryNextModule.kt,
// AssetModernFactory.kt): Asset.create copies the file into the media store (pictures
// under Pictures/, videos under Movies/, by the type of the file's name) under the file's
// own name; the permission calls answer the state of the write permission, and a request
// shows the system's dialog, whose answer the test gives (by default: allowed).
import * as fs from 'node:fs';
import * as path from 'node:path';

import { defineExpoModule } from '../native_modules';
import { androidFileSystem } from './file_system';

type Permission = 'granted' | 'denied' | 'undetermined';

const VIDEO_EXTENSIONS = new Set(['mp4', 'mov', 'avi', 'mkv', 'webm', '3gp', 'm4v']);

const state = {
  permission: 'undetermined' as Permission,
  answers: [] as Array<'granted' | 'denied'>,
  dialogShown: 0,
  saved: [] as Array<{ collection: 'Pictures' | 'Movies'; name: string; bytes: Buffer }>,
};

const response = () => ({
  status: state.permission,
  granted: state.permission === 'granted',
  canAskAgain: state.permission !== 'denied',
  expires: 'never',
  accessPrivileges: state.permission === 'granted' ? 'all' : 'none',
});

const { SharedObject } = (globalThis as unknown as { expo: { SharedObject: new () => object } }).expo;

class Asset extends SharedObject {
  constructor(readonly id: string) {
    super();
  }

  static async create(filePath: string) {
    const file = androidFileSystem.pathOf(filePath);
    if (file === null || !fs.existsSync(file)) throw new Error(`java.io.FileNotFoundException: ${filePath}: open failed: ENOENT (No such file or directory)`);
    const name = path.basename(file);
    const extension = path.extname(name).slice(1).toLowerCase();
    const collection = VIDEO_EXTENSIONS.has(extension) ? 'Movies' : 'Pictures';
    state.saved.push({ collection, name, bytes: fs.readFileSync(file) });
    return new Asset(`content://media/external/${collection === 'Movies' ? 'video' : 'images'}/media/${1000 + state.saved.length}`);
  }
}

class Album extends SharedObject {}
class Query extends SharedObject {}

export const androidMediaLibrary = {
  /** What the media store holds from the app, oldest first. */
  get saved() {
    return state.saved;
  },
  get dialogShown() {
    return state.dialogShown;
  },
  setPermission(permission: Permission) {
    state.permission = permission;
  },
  /** The user's answer in the next permission dialog. */
  nextAnswer(answer: 'granted' | 'denied') {
    state.answers.push(answer);
  },
};

defineExpoModule(
  'ExpoMediaLibraryNext',
  () => ({
    Asset,
    Album,
    Query,
    async getPermissionsAsync() {
      return response();
    },
    async requestPermissionsAsync() {
      // A permission refused for good is answered without a dialog.
      if (state.permission === 'undetermined') {
        state.dialogShown += 1;
        state.permission = state.answers.shift() ?? 'granted';
      }
      return response();
    },
    async presentPermissionsPicker() {},
    addListener: () => undefined,
    removeListeners: () => undefined,
  }),
  () => {
    state.permission = 'undetermined';
    state.answers.length = 0;
    state.dialogShown = 0;
    state.saved.length = 0;
  },
);
