/** An asset icon drawn in one colour (the asset's shape used as a mask). */
import type { CSSProperties } from 'react';
import { assetUrl } from '../../../../util/theme/app_assets';

export function TintedIcon({ asset, color, size = 16 }: { asset: string; color: string; size?: number }) {
  const url = `url("${assetUrl(asset)}")`;
  const style: CSSProperties = {
    width: size,
    height: size,
    backgroundColor: color,
    WebkitMaskImage: url,
    maskImage: url,
    WebkitMaskSize: 'contain',
    maskSize: 'contain',
    WebkitMaskRepeat: 'no-repeat',
    maskRepeat: 'no-repeat',
    WebkitMaskPosition: 'center',
    maskPosition: 'center',
  };
  return <span className="rd-icon" data-icon={asset} style={style} aria-hidden="true" />;
}
