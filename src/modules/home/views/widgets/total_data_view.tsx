/** The two kinds of dashboard card: a total tile, and a breakdown card of labelled numbers. */
import { useMemo } from 'react';
import { plainNumber, readBreakdown } from '../../controller/report_card_state';
import { height, radius, width } from '../../../../util/common/screen_util';
import { HomeProperties } from './home_properties';
import { titleWidget } from './common_widget';
import { ROW_TEXT_LIMIT, shortText } from '../../../global_widgets/short_text';

/** A label as drawn: cut to what one line can show. */
const lineText = (label: string | null | undefined) => shortText(label ?? '', ROW_TEXT_LIMIT);

export interface TopWidgetProps {
  label?: string | null;
  total?: number | null;
  /** Placeholder tiles shimmer and have no shadows of their own. */
  shimmer?: boolean;
}

/** The total tile: the label above the number. */
export function TopWidget({ label, total, shimmer = false }: TopWidgetProps) {
  return (
    <div
      className={`home-tile${shimmer ? ' home-shimmer' : ''}`}
      data-testid="home-tile"
      style={{
        borderRadius: radius(4),
        paddingLeft: width(9),
        paddingRight: width(12),
        paddingBottom: height(15),
      }}
    >
      <div
        className="home-one-line"
        data-testid="home-tile-label"
        style={{
          ...HomeProperties.homeTextStyle({ lineHeigth: 24 / 14 }),
          width: width(140),
          marginTop: height(9),
        }}
      >
        {lineText(label)}
      </div>
      <div
        data-testid="home-tile-total"
        style={{
          ...HomeProperties.homeTextStyle({ fontSize: 15, lineHeigth: 1.1933333333333331 }),
          marginTop: height(3),
          marginBottom: height(9),
        }}
      >
        {plainNumber(total)}
      </div>
    </div>
  );
}

export interface CenterWidgetProps {
  label?: string | null;
  value: string;
}

/** One number of a breakdown card with its label under it. */
export function CenterWidget({ label, value }: CenterWidgetProps) {
  return (
    <div className="home-pair" data-testid="home-pair" style={{ width: width(150) }}>
      <div
        className="home-one-line"
        data-testid="home-pair-value"
        style={HomeProperties.homeTextStyle({
          color: HomeProperties.titleColor,
          fontSize: 17,
          fontWeight: 600,
          lineHeigth: 1.1935294117647057,
        })}
      >
        {value}
      </div>
      <div
        className="home-one-line"
        data-testid="home-pair-label"
        style={{ ...HomeProperties.homeTextStyle({ lineHeigth: 24 / 14 }), marginTop: height(4) }}
      >
        {lineText(label)}
      </div>
    </div>
  );
}

export interface BreakdownPair {
  label?: string | null;
  value: string;
}

/** The breakdown card's frame: title, a divider across the card, then the pairs. */
export function BreakdownCard({
  label,
  pairs,
  shimmer = false,
}: {
  label: string;
  pairs: BreakdownPair[];
  shimmer?: boolean;
}) {
  return (
    <div
      className={`home-breakdown${shimmer ? ' home-shimmer' : ''}`}
      data-testid="home-breakdown"
      style={{ borderRadius: radius(4), marginBottom: height(18) }}
    >
      {titleWidget(label)}
      <div className="home-divider" style={{ background: HomeProperties.homeBackgroundColor }} />
      <div
        className="home-pairs"
        style={{
          marginTop: height(25),
          marginBottom: height(32),
          paddingLeft: width(10),
          rowGap: height(25),
        }}
      >
        {pairs.map((p, i) => (
          <CenterWidget key={i} label={p.label} value={p.value} />
        ))}
      </div>
    </div>
  );
}

export interface TotalDataViewProps {
  label: string;
  isLoading: boolean;
  total?: number | null;
  /** The card's data as decoded: absent for a total tile, a list of items for a breakdown card. */
  data?: unknown;
}

/** A card: nothing while loading, else a total tile (no data) or a breakdown card (data present). */
export function TotalDataView({ label, isLoading, total, data }: TotalDataViewProps) {
  const pairs = useMemo<BreakdownPair[]>(
    () => readBreakdown(data).map((item) => ({ label: item.label, value: plainNumber(item.total) })),
    [data],
  );
  if (isLoading) return null;
  if (data === undefined || data === null) {
    return (
      <div className="home-tile-slot" style={{ marginBottom: height(16) }}>
        <TopWidget label={label} total={total} />
      </div>
    );
  }
  return <BreakdownCard label={label} pairs={pairs} />;
}
