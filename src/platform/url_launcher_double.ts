import type { UrlLauncher } from './url_launcher';

/** Records what would have opened; `fail` makes the next opens reject. */
export class UrlLauncherDouble implements UrlLauncher {
  readonly opened: string[] = [];
  failure: Error | null = null;

  async open(url: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.opened.push(url);
  }
}
