/*
 * Binds Ionic's page layout, button, refresh, infinite scroll and loading elements to typed React
 * components. Each constant pairs a tag with its own define function through ionElement, which
 * registers the element at the wrapper's first render, not at import. The type arguments only
 * describe props to the compiler; at run time ionElement passes them on, turning onIon handlers
 * into event listeners. No wrapper here names an element type, so refs are typed as plain
 * HTMLElement.
 */
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineInfinite } from '@ionic/core/components/ion-infinite-scroll.js';
import { defineCustomElement as defineInfiniteContent } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { defineCustomElement as defineSkeleton } from '@ionic/core/components/ion-skeleton-text.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';
import { ionElement } from './ionic_element';

/**
 * The detail of the ionRefresh event. The handler has to call complete() when its loading ends,
 * also after a failure, or the refresher stays in its refreshing state.
 */
export interface RefresherEventDetail {
  complete(): void;
}
/**
 * Here complete() sits on the ion-infinite-scroll element itself, not in the event detail as with
 * the refresher, so a handler reaches it through the event's target.
 */
export interface InfiniteEventTarget {
  complete(): Promise<void>;
}

/** The app's root element: it starts Ionic's tap feedback (pressed state, ripples) and focus rings. */
export const IonApp = ionElement<object>('ion-app', defineApp);
export const IonContent = ionElement<{
  fullscreen?: boolean;
  scrollY?: boolean;
  /**
   * Ionic emits ionScroll only while this is true, so onIonScroll without it is never called.
   */
  scrollEvents?: boolean;
  onIonScroll?: (e: CustomEvent) => void;
}>('ion-content', defineContent);
export const IonHeader = ionElement<{ translucent?: boolean }>('ion-header', defineHeader);
export const IonToolbar = ionElement<{ color?: string }>('ion-toolbar', defineToolbar);
export const IonTitle = ionElement<{ size?: 'large' | 'small' }>('ion-title', defineTitle);
export const IonButtons = ionElement<{ collapse?: boolean }>('ion-buttons', defineButtons);
export const IonButton = ionElement<{
  fill?: 'clear' | 'outline' | 'solid' | 'default';
  disabled?: boolean;
  expand?: 'block' | 'full';
  color?: string;
}>('ion-button', defineButton);
export const IonRefresher = ionElement<{
  disabled?: boolean;
  onIonRefresh?: (e: CustomEvent<RefresherEventDetail>) => void;
}>('ion-refresher', defineRefresher);
export const IonRefresherContent = ionElement<{ pullingText?: string; refreshingSpinner?: string }>(
  'ion-refresher-content',
  defineRefresherContent,
);
export const IonInfiniteScroll = ionElement<{
  disabled?: boolean;
  /**
   * Distance from the end at which ionInfinite fires, as a percentage or in pixels, such as "15%"
   * or "100px".
   */
  threshold?: string;
  onIonInfinite?: (e: CustomEvent) => void;
}>('ion-infinite-scroll', defineInfinite);
export const IonInfiniteScrollContent = ionElement<{ loadingSpinner?: string; loadingText?: string }>(
  'ion-infinite-scroll-content',
  defineInfiniteContent,
);
export const IonSkeletonText = ionElement<{ animated?: boolean }>('ion-skeleton-text', defineSkeleton);
export const IonSpinner = ionElement<{ name?: string; color?: string }>('ion-spinner', defineSpinner);
export const IonRippleEffect = ionElement<{ type?: 'bounded' | 'unbounded' }>(
  'ion-ripple-effect',
  defineRipple,
);
