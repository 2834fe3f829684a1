/** The blue button "Hướng dẫn tạo dự án mới" of the empty state. */
import { blue, white } from '../../../../util/theme/app_colors';
import { sf14Regular } from '../../../../util/theme/app_theme';

export interface CreateNewProjectButtonProps {
  onTap: () => void;
}

export function CreateNewProjectButton({ onTap }: CreateNewProjectButtonProps) {
  return (
    <button type="button" className="sp-create" style={{ background: blue }} onClick={() => onTap()}>
      <span style={{ ...sf14Regular, fontWeight: 700, color: white }}>Hướng dẫn tạo dự án mới</span>
    </button>
  );
}
