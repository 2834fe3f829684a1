/**
 * A collapsible group card of the form: the title in upper case and the arrow that folds the card.
 * A folded card keeps its fields mounted (only their box is cut to a sliver), so what was typed in
 * them stays.
 */
import { useState, type ReactNode } from 'react';
import { AppAssets, assetUrl } from '../../../../util/theme/app_assets';

export interface GroupInputWidgetProps {
  title: string;
  content: ReactNode;
}

export function upperTitle(title: string): string {
  return title.toLocaleUpperCase('vi-VN');
}

export function GroupInputWidget({ title, content }: GroupInputWidgetProps) {
  const [expanded, setExpanded] = useState(true);
  return (
    <section className="au-group" data-testid="form-group" data-expanded={expanded}>
      <div className="au-group-header">
        <span className="au-group-title">{upperTitle(title)}</span>
        <button
          type="button"
          className="au-group-toggle"
          aria-label={expanded ? 'Thu gọn' : 'Mở rộng'}
          aria-expanded={expanded}
          onClick={() => setExpanded((e) => !e)}
        >
          <img src={assetUrl(expanded ? AppAssets.arowUp : AppAssets.arowDown)} alt="" draggable={false} />
        </button>
      </div>
      <div className={`au-group-content${expanded ? '' : ' au-group-content-collapsed'}`} inert={!expanded}>
        {content}
      </div>
    </section>
  );
}
