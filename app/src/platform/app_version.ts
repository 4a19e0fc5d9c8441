/** The running application's version, as the platform reports it. */
export interface AppVersion {
  /** The version name ("1.0.3") and build number ("12"); rejects when the platform cannot tell. */
  read(): Promise<{ readonly name: string; readonly build: string }>;
}

/** A version fixed at build time: the web build's, and the unit tests'. */
export class FixedAppVersion implements AppVersion {
  constructor(
    private readonly name: string,
    private readonly build: string,
  ) {}

  read(): Promise<{ name: string; build: string }> {
    return Promise.resolve({ name: this.name, build: this.build });
  }
}
