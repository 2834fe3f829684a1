/** One dashboard card: loads its own data once and draws it by the entry's kind. */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../kit/navigator_host';
import { HomeController } from '../../controller/home_controller';
import { ReportCardState } from '../../controller/report_card_state';
import type { ListFieldReport } from '../../../../models/report_model/list_field_report';
import { TotalDataView } from './total_data_view';

export interface TypeReportViewProps {
  typeReport?: string | null;
  label?: string | null;
  field?: ListFieldReport;
  /** The card's key in the report: the controller then holds its state and has started its load. */
  cardKey?: string;
}

const NO_ITEMS: readonly unknown[] = Object.freeze([]);

export const TypeReportView = observer(function TypeReportView({
  typeReport,
  label,
  field,
  cardKey,
}: TypeReportViewProps) {
  const controller = useFind(HomeController);
  const [own] = useState(() =>
    cardKey === undefined ? new ReportCardState((params) => controller.loadReportDefault(params)) : null,
  );
  const state = own ?? controller.cardState(cardKey!, field);
  useEffect(() => {
    if (own) void own.getDataReport(field);
    // Once per card: a card keeps the data it loaded for as long as it lives.
  }, [own]);
  if (typeReport === 'total_data') {
    if (state.isLoading) return null;
    return (
      <TotalDataView
        label={label ?? ''}
        isLoading={state.isLoading}
        total={state.reportDefault.total}
        data={state.reportDefault.data}
      />
    );
  }
  // Other kinds draw an empty breakdown card.
  return <TotalDataView label="" isLoading={false} total={0} data={NO_ITEMS} />;
});
