/** One dashboard card: draws the data the controller loads for it once, by the entry's kind. */
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../../kit/navigator_host';
import { HomeController } from '../../controller/home_controller';
import type { ListFieldReport } from '../../../../models/report_model/list_field_report';
import { TotalDataView } from './total_data_view';

export interface TypeReportViewProps {
  typeReport?: string | null;
  label?: string | null;
  field?: ListFieldReport;
  /** The card's key in the report: the controller holds its state and starts its load. */
  cardKey: string;
}

const NO_ITEMS: readonly unknown[] = Object.freeze([]);

export const TypeReportView = observer(function TypeReportView({
  typeReport,
  label,
  field,
  cardKey,
}: TypeReportViewProps) {
  const controller = useFind(HomeController);
  const state = controller.cardState(cardKey, field);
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
