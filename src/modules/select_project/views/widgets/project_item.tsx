/**
 * One row of the project list: the project's avatar, its name and an arrow. The two pictures are
 * backgrounds (`--sp-avatar-image`, `--sp-arrow-image`, set once on the list), not elements.
 */
import { memo } from 'react';
import type { ProjectModel } from '../../../../models/project_model/project_model';
import { black, deepIndigo } from '../../../../util/theme/app_colors';
import { sf15Regular, sfProDisplaySemibold } from '../../../../util/theme/app_theme';
import { ROW_TEXT_LIMIT, shortText } from '../../../global_widgets/short_text';

export interface ProjectItemProps {
  project: ProjectModel;
  /** The row's place in the list (0 first). */
  index: number;
  /** Runs with the row's project. */
  onTap: (project: ProjectModel) => void;
  isSelected: boolean;
}

const selectedTitle = { ...sfProDisplaySemibold, fontSize: 15, fontWeight: 600, color: deepIndigo };
const plainTitle = { ...sf15Regular, color: black };

/** Drawn again only when its project, its place, its handler or its selection changes; a tap shows as a
 *  CSS press effect (`.sp-item:active`). */
export const ProjectItem = memo(function ProjectItem({
  project,
  index,
  onTap,
  isSelected,
}: ProjectItemProps) {
  const name =
    typeof project.name === 'string' && project.name !== '' ? shortText(project.name, ROW_TEXT_LIMIT) : '--';
  return (
    <button
      type="button"
      className={`sp-item${isSelected ? ' selected' : ''}`}
      data-testid="project-item"
      data-index={index}
      aria-current={isSelected ? 'true' : undefined}
      onClick={() => onTap(project)}
    >
      <span className="sp-avatar" />
      <span className="sp-item-title" style={isSelected ? selectedTitle : plainTitle}>
        {name}
      </span>
      <span className="sp-arrow" />
    </button>
  );
});
