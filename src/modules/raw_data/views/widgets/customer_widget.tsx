/**
 * The card of one record row: the name, the first phone and the first e-mail (each with the count
 * of the others), and the creation time, a date above its time.
 */
import { memo } from 'react';
import type { InfoCustomerModel } from '../../../../models/customer_model/info_customer_model';
import { blue, grey_2, tessel1_6b6b6b } from '../../../../util/theme/app_colors';
import { AppAssets } from '../../../../util/theme/app_assets';
import { sarabun14 } from '../../../../util/theme/app_theme';
import { TintedIcon } from './tinted_icon';
import { ROW_TEXT_LIMIT, shortText } from '../../../global_widgets/short_text';

/**
 * Badge colours must be "#" and six hex digits, because `faint` takes them apart by bit position.
 */
export const PHONE_BADGE = '#4CAF50';
export const EMAIL_BADGE = '#F44336';

/** The colour at 9 % opacity, the badge's background. */
function faint(hex: string): string {
  // Two digits make one channel: "#4CAF50" is read as red 76, green 175 and blue 80, giving
  // rgba(76, 175, 80, 0.09).
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, 0.09)`;
}

function buildIcon(asset: string) {
  return <TintedIcon asset={asset} color={grey_2} />;
}

function buildRemainingAmount(count: number, color: string, kind: string) {
  return (
    <span className="rd-badge" data-testid={`${kind}-more`} style={{ color, backgroundColor: faint(color) }}>
      +{count}
    </span>
  );
}

function buildInfo(list: readonly string[] | undefined, asset: string, color: string, kind: string) {
  // A missing list and an empty one both show "--". Three phones show the first and "+2"; a single
  // one has no badge.
  const items = list ?? [];
  return (
    <div className="rd-card-line" data-testid={`customer-${kind}`}>
      {buildIcon(asset)}
      <span className="rd-ellipsis" style={sarabun14}>
        {items.length > 0 ? shortText(items[0], ROW_TEXT_LIMIT) : '--'}
      </span>
      {items.length > 1 ? buildRemainingAmount(items.length - 1, color, kind) : null}
    </div>
  );
}

function buildName(name: string | undefined) {
  // Only an undefined name becomes "--"; an empty one goes through `shortText` like any other.
  return (
    <div className="rd-card-line" data-testid="customer-name">
      {buildIcon(AppAssets.personIcon)}
      <span className="rd-ellipsis rd-name" style={{ ...sarabun14, color: blue }}>
        {name === undefined ? '--' : shortText(name, ROW_TEXT_LIMIT)}
      </span>
    </div>
  );
}

/** The creation time split at its blanks: a date above its time; a value without a blank as it is. */
function buildTime(createdAt: string | undefined) {
  // Without a creation time the whole block is left out, with no placeholder.
  if (createdAt === undefined) return null;
  // Doubled blanks leave empty pieces, which are dropped here. "A  B C" gives A, B and C, and only
  // A and B are shown.
  const parts = createdAt.split(' ').filter((p) => p !== '');
  // A value of nothing but blanks has no pieces left and is shown whole.
  const shown = parts.length > 0 ? parts.slice(0, 2) : [createdAt];
  return (
    <div className="rd-card-time" data-testid="customer-time" style={{ color: tessel1_6b6b6b }}>
      {shown.map((p, i) => (
        <span key={i}>{shortText(p, ROW_TEXT_LIMIT)}</span>
      ))}
    </div>
  );
}

export interface CustomerWidgetProps {
  row: InfoCustomerModel;
  onTap: (row: InfoCustomerModel) => void;
}

/**
 * Redrawn only when `row` or `onTap` is another object. The list therefore passes one lasting
 * `onTap`, and a changed record must arrive as a new row object, since a change inside the same
 * one does not redraw the card.
 */
export const CustomerWidget = memo(function CustomerWidget({ row, onTap }: CustomerWidgetProps) {
  return (
    <div className="rd-card" role="button" data-testid="customer-card" onClick={() => onTap(row)}>
      <div className="rd-card-info">
        {buildName(row.name)}
        {buildInfo(row.phones, AppAssets.phoneIcon, PHONE_BADGE, 'phone')}
        {buildInfo(row.emails, AppAssets.emailIcon, EMAIL_BADGE, 'email')}
      </div>
      {buildTime(row.createdAt)}
    </div>
  );
});
