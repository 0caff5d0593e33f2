/**
 * What the app tells the shell of its build, as a phone's shell knows its
 * package: the version label, a fixed position for demos (instead of the
 * device's), and the link that hands over to another mini program. The app
 * hands its build settings over once, as its configuration loads, before
 * anything asks the shell for them.
 */
export interface BuildInfo {
  versionLabel: string;
  fixedLocation: string;
  handoverLink: string;
}

let info: BuildInfo = { versionLabel: '', fixedLocation: '', handoverLink: '' };

/** The shell reads the given record from now on (kept by reference, so later changes to it count). */
export function configureBuildInfo(settings: BuildInfo): void {
  info = settings;
}

export function buildInfo(): BuildInfo {
  return info;
}
