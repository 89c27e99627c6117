import type { UpdateModel } from '../../../biz_data/entities/update_model';
import { isNewerVersion } from './version_compare';

/** What the update check needs from the outside, so tests hand in fakes. */
export interface UpdateCheckDeps {
  installedVersion(): Promise<string>;
  fetchVersion(
    dotless: string,
    onError: (message: string) => void,
    onSuccess: (update: UpdateModel) => void,
  ): void;
  /** Whether the user put this offered version off ("Not Now"). */
  isSkipped(version: string): Promise<boolean>;
  skip(version: string): void;
  log(line: string): void;
}

/** The home tab's question to the service: is there a later version to offer? */
export class UpdateCheck {
  constructor(private readonly deps: UpdateCheckDeps) {}

  /** Calls `onOffer` once, and only for a later version the user has not put off. */
  async fetchVersion(onOffer: (update: UpdateModel) => void): Promise<void> {
    let installed: string;
    try {
      installed = await this.deps.installedVersion();
    } catch (error) {
      this.deps.log(`update check: the installed version is unknown (${String(error)})`);
      return;
    }
    this.deps.fetchVersion(
      installed.replaceAll('.', ''),
      () => {},
      (update) => {
        if (!isNewerVersion(installed, update.version)) {
          this.deps.log(`update check: ${update.version} is not later than ${installed}`);
          return;
        }
        void this.deps
          .isSkipped(update.version)
          .catch(() => false)
          .then((skipped) => {
            if (!skipped) onOffer(update);
          });
      },
    );
  }

  /** "Not Now": this version is not offered again. */
  skip(update: UpdateModel): void {
    this.deps.skip(update.version);
  }
}
