import { action, makeObservable, observable } from 'mobx';
import { AppSettings } from '../../../biz_config/app_settings';
import { Log } from '../../../foundation/logger';
import type { PageController } from '../../../routes/page_controller';
import { RouteNames } from '../../../routes/route_names';

/** How long a snack bar stays. */
export const SNACK_BAR_MS = 4000;
/** The JavaScript channel the pages post their toasts on. */
export const TOASTER_CHANNEL = 'Toaster';

/** The page a web route shows when it was opened without an address. */
function defaultAddress(routeName: string): string {
  return routeName === RouteNames.privacyPage ? AppSettings.privacyPolicyUrl : AppSettings.userAgreementUrl;
}

function originOf(address: string): string | null {
  try {
    return new URL(address, typeof window === 'undefined' ? undefined : window.location.href).origin;
  } catch {
    return null;
  }
}

/** What a page may post on the channel: the text itself, or `{ channel: "Toaster", message }`. */
export function toasterText(data: unknown): string | null {
  if (typeof data === 'string') return data;
  if (data && typeof data === 'object') {
    const { channel, message } = data as { channel?: unknown; message?: unknown };
    if (channel === TOASTER_CHANNEL && typeof message === 'string') return message;
  }
  return null;
}

/** One page of the service's site in an embedded frame, with the "Toaster" channel. */
export class WebviewController implements PageController {
  readonly _title: string;
  readonly address: string;
  readonly origin: string | null;
  snackBar: string | null = null;
  private snackTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    argument: unknown,
    routeName: string,
    private readonly log: (line: string) => void = (line) => Log.info(line),
  ) {
    const [title, address] = Array.isArray(argument) ? argument : [];
    this._title = typeof title === 'string' ? title : '';
    this.address = typeof address === 'string' && address !== '' ? address : defaultAddress(routeName);
    this.origin = originOf(this.address);
    makeObservable(this, { snackBar: observable, showSnackBar: action, hideSnackBar: action });
  }

  onClose(): void {
    if (this.snackTimer !== null) clearTimeout(this.snackTimer);
  }

  /** A message from a frame: shown only when it comes from the frame's window and the page's origin. */
  onMessage(event: { origin: string; source: unknown; data: unknown }, frameWindow: unknown): void {
    if (frameWindow == null || event.source !== frameWindow) return;
    if (this.origin === null || event.origin !== this.origin) return;
    const text = toasterText(event.data);
    if (text !== null) this.showSnackBar(text);
  }

  onNavigation(address: string): void {
    this.log(`allowing navigation to ${address}`);
  }

  onPageStarted(address: string): void {
    this.log(`Page started loading: ${address}`);
  }

  onPageFinished(address: string, previous: string | null): void {
    this.log('WebView is loading (progress : 100%)');
    if (previous !== null && previous !== address) this.log(`url change to ${address}`);
    this.log(`Page finished loading: ${address}`);
  }

  showSnackBar(text: string): void {
    this.snackBar = text;
    if (this.snackTimer !== null) clearTimeout(this.snackTimer);
    this.snackTimer = setTimeout(() => this.hideSnackBar(), SNACK_BAR_MS);
  }

  hideSnackBar(): void {
    this.snackBar = null;
    this.snackTimer = null;
  }
}
