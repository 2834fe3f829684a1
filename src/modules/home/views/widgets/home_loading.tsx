/** The shimmering placeholders shown while the dashboard's report loads. */
import { height, width } from '../../../../util/common/screen_util';
import { BreakdownCard, TopWidget } from './total_data_view';

const PLACEHOLDER_PAIRS = [
  'Import Excel',
  'Collect Data',
  'Import Excel',
  'Import Excel',
  'Import Excel',
].map((label) => ({
  label,
  value: '76.419',
}));

/** Four empty total tiles. */
export function buildTopAreaLoading() {
  return (
    <div
      className="home-loading-top"
      style={{ columnGap: width(17), rowGap: height(16), marginBottom: height(16) }}
    >
      {[0, 1, 2, 3].map((i) => (
        <TopWidget key={i} shimmer />
      ))}
    </div>
  );
}

/** One breakdown card with fixed sample numbers. */
export function buildCenterAreaLoading() {
  return <BreakdownCard label="So lieu khach hang" pairs={PLACEHOLDER_PAIRS} shimmer />;
}

/** The placeholder layer: the tiles, then the card. */
export function HomeLoadingLayer() {
  return (
    <div className="home-loading" data-testid="home-loading">
      {buildTopAreaLoading()}
      {buildCenterAreaLoading()}
    </div>
  );
}
