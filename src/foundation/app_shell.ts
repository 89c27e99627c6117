import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/** The app's life-cycle states, as the app names them in its logs and events. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type Unsubscribe = () => void;

/** What the shell reports about the app as a whole: life cycle, incoming app links, the back button. */
export interface AppShell {
  onLifecycleChange(listener: (state: AppLifecycleState) => void): Unsubscribe;
  /** Every app link that opens or reaches the app, the one it was launched with included. */
  onAppLink(listener: (url: string) => void): Unsubscribe;
  /** The hardware back button; while someone listens, the platform does not close the app itself. */
  onBackButton(listener: () => void): Unsubscribe;
  /** Leaves the app to the home screen (the back button on the last page). */
  moveToBackground(): Promise<void>;
}

/** Going to the background passes through the intermediate states, as a phone reports them. */
export function lifecycleStatesFor(isActive: boolean): AppLifecycleState[] {
  return isActive ? ['resumed'] : ['inactive', 'hidden', 'paused'];
}

function subscription(handle: Promise<PluginListenerHandle>): Unsubscribe {
  return () => {
    handle.then((h) => h.remove()).catch(() => {});
  };
}

export const capacitorAppShell = {
  onLifecycleChange(listener) {
    return subscription(
      App.addListener('appStateChange', ({ isActive }) => {
        for (const state of lifecycleStatesFor(isActive)) listener(state);
      }),
    );
  },
  onAppLink(listener) {
    let cancelled = false;
    App.getLaunchUrl()
      .then((launch) => {
        if (!cancelled && launch?.url) listener(launch.url);
      })
      .catch(() => {});
    const stop = subscription(App.addListener('appUrlOpen', ({ url }) => listener(url)));
    return () => {
      cancelled = true;
      stop();
    };
  },
  onBackButton(listener) {
    // Only a native shell has a hardware back button; browser back is the navigator's own.
    if (!Capacitor.isNativePlatform()) return () => {};
    return subscription(App.addListener('backButton', () => listener()));
  },
  async moveToBackground() {
    if (Capacitor.isNativePlatform()) await App.minimizeApp();
  },
} satisfies AppShell;

export class MemoryAppShell implements AppShell {
  private readonly lifecycle = new Set<(state: AppLifecycleState) => void>();
  private readonly links = new Set<(url: string) => void>();
  private readonly back = new Set<() => void>();
  movedToBackground = 0;

  onLifecycleChange(listener: (state: AppLifecycleState) => void): Unsubscribe {
    this.lifecycle.add(listener);
    return () => this.lifecycle.delete(listener);
  }

  onAppLink(listener: (url: string) => void): Unsubscribe {
    this.links.add(listener);
    return () => this.links.delete(listener);
  }

  onBackButton(listener: () => void): Unsubscribe {
    this.back.add(listener);
    return () => this.back.delete(listener);
  }

  async moveToBackground(): Promise<void> {
    this.movedToBackground += 1;
  }

  emitLifecycle(state: AppLifecycleState): void {
    for (const listener of [...this.lifecycle]) listener(state);
  }

  emitAppLink(url: string): void {
    for (const listener of [...this.links]) listener(url);
  }

  pressBack(): void {
    for (const listener of [...this.back]) listener();
  }

  get listenerCount(): number {
    return this.lifecycle.size + this.links.size + this.back.size;
  }
}

let current: AppShell = capacitorAppShell;

export function appShell(): AppShell {
  return current;
}

export function setAppShell(next: AppShell): void {
  current = next;
}
