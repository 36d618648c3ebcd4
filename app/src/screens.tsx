// Opening screens. Every screen but the home screen is loaded when it is first pushed, so the
// home screen starts with only its own code. Each opener pushes a plain page (no route name).

import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { getPlatform } from '@/platform';
import type { ViewRashiProps } from '@/rashifal/view_rashi';
import type { AartiSinlePageProps } from '@/aarti/aarti_single_page';
import type { ViewPostProps } from '@/blogs/view_post';
import { aartiArgsProblem } from '@/aarti/aarti_args';
import { debugPrint } from '@/logger';

function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  return lazy(async () => ({ default: await load() }));
}

const SunRiseSet = lazyScreen(() => import('@/sunrsie_sunset/sun_rise_set').then((m) => m.SunRiseSet));
const Panchag = lazyScreen(() => import('@/panchang/panchag').then((m) => m.Panchag));
const FestivalPage = lazyScreen(() => import('@/festival/festival_page').then((m) => m.FestivalPage));
const VivahMuhurat = lazyScreen(() => import('@/vivah_muhurat/vivah_muhurat').then((m) => m.VivahMuhurat));
const AmwashyaPurimaPage = lazyScreen(() => import('@/amwashya_purima/amwashya_purima_page').then((m) => m.AmwashyaPurimaPage));
const Choghadia = lazyScreen(() => import('@/choghadia/choghadia').then((m) => m.Choghadia));
const RashifalPage = lazyScreen(() => import('@/rashifal/rashifal').then((m) => m.RashifalPage));
const ViewRashi = lazyScreen<ViewRashiProps>(() => import('@/rashifal/view_rashi').then((m) => m.ViewRashi));
const AartiPage = lazyScreen(() => import('@/aarti/aarti').then((m) => m.AartiPage));
const AartiSinlePage = lazyScreen<AartiSinlePageProps>(() => import('@/aarti/aarti_single_page').then((m) => m.AartiSinlePage));
const MantraPage = lazyScreen(() => import('@/mantra/mantra').then((m) => m.MantraPage));
const BlogHome = lazyScreen(() => import('@/blogs/home').then((m) => m.BlogHome));
const ViewPost = lazyScreen<ViewPostProps>(() => import('@/blogs/view_post').then((m) => m.ViewPost));
const SavedStoryPage = lazyScreen(() => import('@/blogs/saved_story').then((m) => m.SavedStoryPage));

/** Shown for the moment a screen's code takes to arrive. */
function Loading(): ReactElement {
  return (
    <IonPage>
      <IonContent className="ion-text-center ion-padding">
        <IonSpinner />
      </IonContent>
    </IonPage>
  );
}

function open<P extends object>(Screen: ComponentType<P>, props: P): void {
  getPlatform().stack.push(() => (
    <Suspense fallback={<Loading />}>
      <Screen {...props} />
    </Suspense>
  ));
}

export const openSunRiseSet = () => open(SunRiseSet, {});
export const openPanchag = () => open(Panchag, {});
export const openFestivalPage = () => open(FestivalPage, {});
export const openVivahMuhurat = () => open(VivahMuhurat, {});
export const openAmwashyaPurimaPage = () => open(AmwashyaPurimaPage, {});
export const openChoghadia = () => open(Choghadia, {});
export const openRashifalPage = () => open(RashifalPage, {});
export const openViewRashi = (props: ViewRashiProps) => open(ViewRashi, props);
export const openAartiPage = () => open(AartiPage, {});
/**
 * Opens the aarti reader; refuses (and says so in the debug output) an index that is not an
 * integer from 0 to 17 or a title that is not a text. True when the reader was pushed.
 */
export function openAartiSinlePage(props: AartiSinlePageProps): boolean {
  const problem = aartiArgsProblem(props?.aartiName, props?.aartiIndex);
  if (problem) {
    debugPrint(`AartiSinlePage refused: ${problem}`);
    return false;
  }
  open(AartiSinlePage, { aartiName: props.aartiName, aartiIndex: props.aartiIndex });
  return true;
}
export const openMantraPage = () => open(MantraPage, {});
export const openBlogHome = () => open(BlogHome, {});
export const openViewPost = (props: ViewPostProps) => open(ViewPost, props);
export const openSavedStoryPage = () => open(SavedStoryPage, {});
