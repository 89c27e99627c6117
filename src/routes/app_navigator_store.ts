import { action, computed, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import { Log } from '../foundation/logger';
import type { RouteArgumentList, RouteName } from './route_names';

/** Pages, dialogs and bottom sheets are entries of one stack, so the back action closes the topmost. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

export type NavigationChange = 'push' | 'pop' | 'replace' | 'remove';

export interface OverlayOptions {
  /** A name for logs and for `currentRoute`, e.g. "dialog:privacy". */
  name?: string;
  /** Whether a tap outside or the back action may close it (default true). */
  dismissible?: boolean;
  /** The translated name assistive technology reads for the dialog or sheet; `name` when absent. */
  label?: string;
}

export interface RouteEntry {
  readonly key: number;
  readonly name: string;
  readonly argument: unknown;
  readonly kind: RouteKind;
  /** How a dialog or sheet draws itself; pages are drawn from the route table. */
  readonly render?: (entry: RouteEntry) => ReactNode;
  readonly options: OverlayOptions;
  /** Settles the promise returned to whoever opened the entry. */
  readonly complete: (result: unknown) => void;
}

type Observer = (change: NavigationChange, entry: RouteEntry) => void;

/**
 * A stack of pages, dialogs and sheets. The app has one, `AppNavigator` (app_navigator.ts); only that
 * module and tests build one.
 */
export class AppNavigatorStore {
  stack: RouteEntry[] = [];
  private nextKey = 1;
  private readonly observers = new Set<Observer>();
  private readonly log: (line: string) => void;

  constructor(log: (line: string) => void = (line) => Log.info(line)) {
    this.log = log;
    makeObservable<AppNavigatorStore, 'setStack'>(this, {
      stack: observable.shallow,
      current: computed,
      currentRoute: computed,
      push: action,
      replace: action,
      offAllNamed: action,
      back: action,
      removeEntry: action,
      showOverlay: action,
      setStack: action,
    });
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The name of the topmost route (page, dialog or sheet); "" before the first route. */
  get currentRoute(): string {
    return this.current?.name ?? '';
  }

  /** The topmost page (dialogs and sheets skipped). */
  get currentPage(): RouteEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i -= 1) {
      if (this.stack[i].kind === 'page') return this.stack[i];
    }
    return undefined;
  }

  /** Opens a page; resolves with what it closes with. Pushing the route already on top does nothing. */
  push<N extends RouteName, T = unknown>(
    name: N,
    ...[argument]: RouteArgumentList<N>
  ): Promise<T | undefined> {
    if (this.current?.name === name) return Promise.resolve(undefined);
    const { entry, result } = this.makeEntry<T>(name, argument, 'page');
    this.setStack([...this.stack, entry]);
    this.announce('push', entry);
    return result;
  }

  /** Replaces the topmost route by a page; the replaced one's opener gets no result. */
  replace<N extends RouteName, T = unknown>(
    name: N,
    ...[argument]: RouteArgumentList<N>
  ): Promise<T | undefined> {
    const old = this.current;
    const { entry, result } = this.makeEntry<T>(name, argument, 'page');
    this.setStack([...this.stack.slice(0, -1), entry]);
    old?.complete(undefined);
    this.announce('replace', entry);
    return result;
  }

  /** Removes every route, then opens the named page. */
  offAllNamed<N extends RouteName, T = unknown>(
    name: N,
    ...[argument]: RouteArgumentList<N>
  ): Promise<T | undefined> {
    const removed = [...this.stack].reverse();
    const { entry, result } = this.makeEntry<T>(name, argument, 'page');
    this.setStack([entry]);
    for (const old of removed) {
      old.complete(undefined);
      this.announce('remove', old);
    }
    this.announce('push', entry);
    return result;
  }

  /** Closes the topmost route with an optional result. The last page is never closed. */
  back(result?: unknown): boolean {
    const top = this.current;
    if (!top || (this.stack.length === 1 && top.kind === 'page')) return false;
    this.setStack(this.stack.slice(0, -1));
    top.complete(result);
    this.announce('pop', top);
    return true;
  }

  /** Closes one entry wherever it is in the stack (a dialog closing itself under a newer one). */
  removeEntry(entry: RouteEntry, result?: unknown): void {
    if (!this.stack.includes(entry)) return;
    if (entry === this.current) {
      this.back(result);
      return;
    }
    this.setStack(this.stack.filter((e) => e !== entry));
    entry.complete(result);
    this.announce('remove', entry);
  }

  /** Opens a dialog or sheet above the current page; resolves with what it closes with. */
  showOverlay<T = unknown>(
    kind: Exclude<RouteKind, 'page'>,
    render: (entry: RouteEntry) => ReactNode,
    options: OverlayOptions = {},
  ): { entry: RouteEntry; result: Promise<T | undefined> } {
    const made = this.makeEntry<T>(options.name ?? kind, undefined, kind, render, options);
    this.setStack([...this.stack, made.entry]);
    this.announce('push', made.entry);
    return made;
  }

  isOpen(entry: RouteEntry): boolean {
    return this.stack.includes(entry);
  }

  /** Called for every push, pop, replace and removal (the toast layer, logging). */
  addObserver(observer: Observer): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  private setStack(stack: RouteEntry[]): void {
    this.stack = stack;
  }

  private makeEntry<T>(
    name: string,
    argument: unknown,
    kind: RouteKind,
    render?: (entry: RouteEntry) => ReactNode,
    options: OverlayOptions = {},
  ): { entry: RouteEntry; result: Promise<T | undefined> } {
    let complete: (value: unknown) => void = () => {};
    const result = new Promise<T | undefined>((resolve) => {
      let settled = false;
      complete = (value) => {
        if (settled) return;
        settled = true;
        resolve(value as T | undefined);
      };
    });
    const entry: RouteEntry = { key: this.nextKey++, name, argument, kind, render, options, complete };
    return { entry, result };
  }

  private announce(change: NavigationChange, entry: RouteEntry): void {
    this.log(`[ROUTE] ${change} ${entry.name}`);
    for (const observer of this.observers) observer(change, entry);
  }
}
