// Opening screens by name. Every screen but the home screen is loaded when it is first opened, so
// the home screen starts with only its own code. A screen is pushed only once its code is here:
// when the code cannot be fetched (no network, an update that removed the old files) the stack
// stays as it was and the user is told, with a retry, instead of a blank page.

import { createElement, type ComponentType, type ReactElement } from 'react';
import type { LocationStore } from '@/include/config';
import type { LayoutState } from '@/include/layout';
import { useSnapshot } from '@/include/use_state_class';
import { ObservableState } from '@/lib/observable_state';
import { log } from '@/logger';
import type { ScreenBuilder } from '@/platform/nav/screen_stack';
import { ROUTES, type RouteInputs, type RouteName, type RouteRequest, type AdPacing, type ScreenProps, type ScreenServices } from '@/routes';
import './open_screen.css';

type ScreenLoaders = { readonly [N in RouteName]: () => Promise<ComponentType<ScreenProps<N>>> };

/** Where each screen's code comes from: one lazily fetched module per screen. */
export const SCREEN_LOADERS: ScreenLoaders = {
  SunRiseSet: () => import('@/sunrsie_sunset/sun_rise_set').then((m) => m.SunRiseSet),
  Panchag: () => import('@/panchang/panchag').then((m) => m.Panchag),
  FestivalPage: () => import('@/festival/festival_page').then((m) => m.FestivalPage),
  VivahMuhurat: () => import('@/vivah_muhurat/vivah_muhurat').then((m) => m.VivahMuhurat),
  AmwashyaPurimaPage: () => import('@/amwashya_purima/amwashya_purima_page').then((m) => m.AmwashyaPurimaPage),
  Choghadia: () => import('@/choghadia/choghadia').then((m) => m.Choghadia),
  RashifalPage: () => import('@/rashifal/rashifal').then((m) => m.RashifalPage),
  ViewRashi: () => import('@/rashifal/view_rashi').then((m) => m.ViewRashi),
  AartiPage: () => import('@/aarti/aarti').then((m) => m.AartiPage),
  AartiSinlePage: () => import('@/aarti/aarti_single_page').then((m) => m.AartiSinlePage),
  MantraPage: () => import('@/mantra/mantra').then((m) => m.MantraPage),
  BlogHome: () => import('@/blogs/home').then((m) => m.BlogHome),
  ViewPost: () => import('@/blogs/view_post').then((m) => m.ViewPost),
  SavedStoryPage: () => import('@/blogs/saved_story').then((m) => m.SavedStoryPage),
  AajPanchang: () => import('@/aaj_panchang/aaj_panchang').then((m) => m.AajPanchang),
  RemindersPage: () => import('@/reminders/reminders_page').then((m) => m.RemindersPage),
};

/** The message shown when a screen's code could not be fetched, and its two buttons. */
export const SCREEN_LOAD_FAILED_TEXT = 'यह पृष्ठ अभी खुल नहीं सका। इंटरनेट कनेक्शन जाँचकर फिर से कोशिश करें।';
export const SCREEN_LOAD_RETRY_TEXT = 'फिर से कोशिश करें';
export const SCREEN_LOAD_CLOSE_TEXT = 'बंद करें';

export interface ScreenOpenerSnapshot {
  /** Screens whose code is on its way. */
  loading: number;
  /** The screen whose code could not be fetched; the retry opens it again. */
  failed: RouteRequest | null;
}

export interface ScreenOpenerDeps {
  stack: { push(build: ScreenBuilder): void };
  ads: AdPacing;
  location: LocationStore;
  layout: LayoutState;
  loaders: ScreenLoaders;
}

/**
 * The one opener of the process (made by the app's root): checks a route's inputs, fetches the
 * screen's code, then pushes the screen with its inputs and the navigation.
 */
export class ScreenOpener extends ObservableState<ScreenOpenerSnapshot> {
  /** What every screen (and through it its state) is given. */
  readonly app: ScreenServices;
  /** Settles when the last screen asked for has been pushed or given up. */
  private lastTurn: Promise<void> = Promise.resolve();

  constructor(private readonly deps: ScreenOpenerDeps) {
    super({ loading: 0, failed: null });
    this.app = { openScreen: (name, inputs) => this.openScreen(name, inputs), ads: deps.ads, location: deps.location, layout: deps.layout };
  }

  /** Opens `name` with `inputs`; see `OpenScreen` in routes.ts. Never rejects. */
  async openScreen<N extends RouteName>(name: N, inputs: RouteInputs[N]): Promise<boolean> {
    const problem = ROUTES[name].inputProblem(inputs);
    if (problem !== null) {
      log.error('nav', 'screen refused its inputs', { screen: name, problem });
      return false;
    }
    this.update({ loading: this.snapshot.loading + 1, failed: null });
    // Codes are fetched side by side, but screens are pushed in the order they were asked for
    // (two push messages in a row leave the second on top).
    const loaded = this.deps.loaders[name]().then(
      (Screen) => ({ Screen }),
      (error: unknown) => ({ error }),
    );
    const turn = this.lastTurn.then(() => loaded);
    this.lastTurn = turn.then(() => undefined);
    const result = await turn;
    if ('error' in result) {
      log.error('nav', 'screen code could not be fetched', { screen: name, error: result.error });
      this.update({ loading: this.snapshot.loading - 1, failed: { name, inputs } as RouteRequest });
      return false;
    }
    this.update({ loading: this.snapshot.loading - 1 });
    const props = { ...inputs, app: this.app } as ScreenProps<N>;
    this.deps.stack.push(() => createElement(result.Screen as ComponentType<object>, props));
    return true;
  }

  /** The message's retry: opens the screen that failed again. */
  retry(): void {
    const failed = this.snapshot.failed;
    if (failed) void this.openScreen(failed.name, failed.inputs);
  }

  /** The message's close button. */
  dismiss(): void {
    this.update({ failed: null });
  }
}

/** Drawn above the stack: a small spinner while a screen's code arrives, the message when it did not. */
export function ScreenLoadNotice({ opener }: { opener: ScreenOpener }): ReactElement | null {
  // The opener lives as long as the process: read, never disposed here.
  const snap = useSnapshot(opener);
  if (snap.failed) {
    return (
      <div className="screen-load-failed" role="alert" data-testid="screen-load-failed">
        <p>{SCREEN_LOAD_FAILED_TEXT}</p>
        <div className="screen-load-buttons">
          <button type="button" onClick={() => opener.dismiss()}>
            {SCREEN_LOAD_CLOSE_TEXT}
          </button>
          <button type="button" data-testid="screen-load-retry" onClick={() => opener.retry()}>
            {SCREEN_LOAD_RETRY_TEXT}
          </button>
        </div>
      </div>
    );
  }
  return snap.loading > 0 ? <div className="screen-loading" data-testid="screen-loading" aria-hidden="true" /> : null;
}
