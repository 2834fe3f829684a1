/**
 * The typed wrapper of `ion-menu`, apart from the other wrappers so that the menu's code loads with
 * the page that has a drawer, not with the first screen.
 */
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { ionElement } from './ionic_element';

export const IonMenu = ionElement<
  {
    contentId?: string;
    menuId?: string;
    side?: 'start' | 'end';
    type?: 'overlay' | 'reveal' | 'push';
    swipeGesture?: boolean;
    onIonDidOpen?: (e: CustomEvent) => void;
    onIonDidClose?: (e: CustomEvent) => void;
    onIonWillOpen?: (e: CustomEvent) => void;
  },
  HTMLIonMenuElement
>('ion-menu', defineMenu);
