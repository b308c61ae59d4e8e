/**
 * STAND-IN for the Android side's package installer (web and tests), registered as the
 * simulated Android side's default for "installApk".
 *
 * The real installer must refuse a package whose package name or signing certificate
 * differs from the installed app's; this one does the same with the simulated packages
 * (the fake packages of the development CDN are small text files naming both). A test
 * marks a package as foreign by downloading one that names another package or signer.
 */
import { memoryFiles } from '../package_files/memory_files';
import { simulatedAndroid } from './simulated_android';
import { channelNames } from './types';

export interface SimulatedPackageIdentity {
  packageName: string;
  signer: string;
}

/** Who the simulated installed app is. */
export const INSTALLED_APP: SimulatedPackageIdentity = { packageName: 'com.kelvoa.lumio', signer: 'xqmt-dev' };

const MAGIC = 'XQMT-DEV-PACKAGE';

export function simulatedPackageBytes(identity: SimulatedPackageIdentity = INSTALLED_APP): Uint8Array {
  const text = `${MAGIC}\npackage: ${identity.packageName}\nsigner: ${identity.signer}\n`;
  return Uint8Array.from(text, (char) => char.charCodeAt(0));
}

export function readSimulatedPackage(bytes: Uint8Array): SimulatedPackageIdentity | null {
  const text = String.fromCharCode(...bytes.subarray(0, 512));
  const lines = text.split('\n').map((line) => line.trim());
  if (lines[0] !== MAGIC) return null;
  const field = (name: string) => lines.find((line) => line.startsWith(`${name}:`))?.slice(name.length + 1).trim();
  const packageName = field('package');
  const signer = field('signer');
  return packageName && signer ? { packageName, signer } : null;
}

function install(args: unknown): boolean {
  const filePath = (args as { filePath?: unknown } | null)?.filePath;
  if (typeof filePath !== 'string') return false;
  const bytes = memoryFiles.get(filePath);
  const identity = bytes ? readSimulatedPackage(bytes) : null;
  return identity?.packageName === INSTALLED_APP.packageName && identity.signer === INSTALLED_APP.signer;
}

simulatedAndroid.defineDefault(channelNames.installer, 'installApk', install);
