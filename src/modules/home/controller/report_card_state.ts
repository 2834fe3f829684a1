/**
 * The state of one dashboard card: the data it loaded once and its own loading flag. Each card
 * observes only its own state, so one card's answer redraws that card alone.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isJsonObject } from '../../../models/json_read';
import type { ListFieldReport } from '../../../models/report_model/list_field_report';
import type { ParamsReport } from '../../../models/report_model/params_report';
import { DataReportDefaultModel } from '../../../models/report_default_model/data_report_default_model';
import { ReportDefaultModel } from '../../../models/report_default_model/report_default_model';
import type { ReportDefaultResponseModel } from '../../../models/report_default_model/report_default_response_model';
import { logger } from '../../../util/common/logger_console';

export type LoadReportDefault = (params: ParamsReport) => Promise<ReportDefaultResponseModel>;

export class ReportCardState {
  /** The card's data; empty until it has loaded. */
  reportDefault: ReportDefaultModel = new ReportDefaultModel();
  /** True until the card's data has arrived; stays true when the load stopped. */
  isLoading = true;

  constructor(private readonly loadReportDefault: LoadReportDefault) {
    makeObservable(this, { reportDefault: observableRef, isLoading: observable });
  }

  /** Loads the card's data once: nothing without "params"; an answer without data leaves it loading. */
  async getDataReport(field: ListFieldReport | undefined): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    const params = field?.params;
    if (!params) return;
    let answer: ReportDefaultResponseModel;
    try {
      answer = await this.loadReportDefault(params);
    } catch (e) {
      logger.error('card data load failed', e);
      return;
    }
    const data = answer.data;
    if (!data) return;
    runInAction(() => {
      this.reportDefault = data;
      this.isLoading = false;
    });
  }
}

/** What makes two card entries the same card: kind, label and query. */
export function cardSignature(field: ListFieldReport): string {
  return JSON.stringify([field.typeReport ?? null, field.label ?? null, field.params?.toJson() ?? null]);
}

/**
 * One key per card entry, in order. An entry keeps its key (and so its card and the data that card
 * loaded) across a refresh only while it is the same entry; a changed entry gets a new key, so a
 * new card that loads its own data. Repeated entries are told apart by their occurrence.
 */
export function cardKeys(list: readonly ListFieldReport[]): string[] {
  const seen = new Map<string, number>();
  return list.map((field) => {
    const sig = cardSignature(field);
    const n = seen.get(sig) ?? 0;
    seen.set(sig, n + 1);
    return `${n}:${sig}`;
  });
}

/**
 * The breakdown items of a card's data, in order. Data that is not a list gives none; an item that
 * is not an object, or cannot be read, is left out, so the card still draws.
 */
export function readBreakdown(data: unknown): DataReportDefaultModel[] {
  if (!Array.isArray(data)) return [];
  const items: DataReportDefaultModel[] = [];
  for (const v of data) {
    if (!isJsonObject(v)) continue;
    try {
      items.push(DataReportDefaultModel.fromJson(v));
    } catch {
      // An unreadable item is left out.
    }
  }
  return items;
}

/** A whole number as plain decimal digits ("0" when absent). */
export function plainNumber(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? BigInt(Math.trunc(value)).toString() : '0';
}
