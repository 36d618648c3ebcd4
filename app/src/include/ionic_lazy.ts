// Toolkit components that only lazily loaded screens use. Taken from @ionic/react they would sit
// in the start-up download (its wrappers are one module, kept whole for every screen that uses
// any of them); made here from the same element classes, they travel with the screens that
// import them.

import React from 'react';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import { IonSegment as IonSegmentElement, defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { IonSegmentButton as IonSegmentButtonElement, defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
import { IonFooter as IonFooterElement, defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { IonRefresher as IonRefresherElement, defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { IonRefresherContent as IonRefresherContentElement, defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { toastController, type RefresherEventDetail, type SegmentChangeEventDetail } from '@ionic/core/components';

export const IonSegment = createComponent<IonSegmentElement, { onIonChange: EventName<CustomEvent<SegmentChangeEventDetail>> }>({
  tagName: 'ion-segment',
  elementClass: IonSegmentElement,
  react: React,
  events: { onIonChange: 'ionChange' } as never,
  defineCustomElement: defineSegment,
});

export const IonSegmentButton = createComponent<IonSegmentButtonElement>({
  tagName: 'ion-segment-button',
  elementClass: IonSegmentButtonElement,
  react: React,
  events: {},
  defineCustomElement: defineSegmentButton,
});

export const IonFooter = createComponent<IonFooterElement>({
  tagName: 'ion-footer',
  elementClass: IonFooterElement,
  react: React,
  events: {},
  defineCustomElement: defineFooter,
});

export const IonRefresher = createComponent<
  IonRefresherElement,
  { onIonRefresh: EventName<CustomEvent<RefresherEventDetail>>; onIonPull: EventName<CustomEvent<void>>; onIonStart: EventName<CustomEvent<void>> }
>({
  tagName: 'ion-refresher',
  elementClass: IonRefresherElement,
  react: React,
  events: { onIonRefresh: 'ionRefresh', onIonPull: 'ionPull', onIonStart: 'ionStart' } as never,
  defineCustomElement: defineRefresher,
});

export const IonRefresherContent = createComponent<IonRefresherContentElement>({
  tagName: 'ion-refresher-content',
  elementClass: IonRefresherContentElement,
  react: React,
  events: {},
  defineCustomElement: defineRefresherContent,
});

/** Shows a toast at the bottom of the screen for `durationMs`. */
export async function presentToast(message: string, durationMs: number): Promise<void> {
  defineToast();
  const toast = await toastController.create({ message, duration: durationMs, position: 'bottom' });
  await toast.present();
}
