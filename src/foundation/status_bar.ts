import { Capacitor } from '@capacitor/core';
import { StatusBar as CapacitorStatusBar, Style } from '@capacitor/status-bar';

/** Which icons the system bars draw: dark icons on a light page, light icons on a dark one. */
export type SystemBarIcons = 'dark' | 'light';

export interface SystemUiOverlayStyle {
  statusBarColor: 'transparent';
  navigationBarColor: 'transparent';
  statusBarIcons: SystemBarIcons;
  navigationBarIcons: SystemBarIcons;
}

export interface StatusBar {
  setStyle(style: SystemUiOverlayStyle): Promise<void>;
  /** Lets the page draw under the system bars. */
  setEdgeToEdge(): Promise<void>;
  /** Hides the system bars for a full-screen view (a swipe shows them for a moment), or shows them again. */
  setImmersive(immersive: boolean): Promise<void>;
}

export const capacitorStatusBar = {
  async setStyle(style) {
    if (!Capacitor.isNativePlatform()) return;
    // The plugin names the style by the background it suits: Light means dark icons.
    await CapacitorStatusBar.setStyle({ style: style.statusBarIcons === 'dark' ? Style.Light : Style.Dark });
  },
  async setEdgeToEdge() {
    if (!Capacitor.isNativePlatform()) return;
    await CapacitorStatusBar.setOverlaysWebView({ overlay: true });
  },
  async setImmersive(immersive) {
    if (!Capacitor.isNativePlatform()) return;
    if (immersive) await CapacitorStatusBar.hide();
    else await CapacitorStatusBar.show();
  },
} satisfies StatusBar;

export class MemoryStatusBar implements StatusBar {
  style: SystemUiOverlayStyle | null = null;
  edgeToEdge = false;
  immersive = false;

  async setStyle(style: SystemUiOverlayStyle): Promise<void> {
    this.style = style;
  }

  async setEdgeToEdge(): Promise<void> {
    this.edgeToEdge = true;
  }

  async setImmersive(immersive: boolean): Promise<void> {
    this.immersive = immersive;
    if (!immersive) this.edgeToEdge = true;
  }
}

let current: StatusBar = capacitorStatusBar;

export function statusBar(): StatusBar {
  return current;
}

export function setStatusBar(next: StatusBar): void {
  current = next;
}
