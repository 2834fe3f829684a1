/**
 * The typed wrapper of `ion-datetime`, apart from the other wrappers so that the calendar's code
 * loads with the dialogs that use it, not with the first screen.
 */
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { ionElement } from './ionic_element';

export const IonDatetime = ionElement<{
  presentation?: 'date' | 'date-time' | 'time';
  value?: string | null;
  min?: string;
  max?: string;
  locale?: string;
  firstDayOfWeek?: number;
  onIonChange?: (e: CustomEvent<{ value?: string | string[] | null }>) => void;
}>('ion-datetime', defineDatetime);
