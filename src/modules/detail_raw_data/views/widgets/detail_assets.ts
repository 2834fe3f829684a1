/** The icons of the record screens' read-only views (the app's own files under public/assets/). */
export const DetailAssets = {
  iconEdit: 'assets/svgs/icon_edit.svg',
  iconEditField: 'assets/svgs/icon_edit_field.svg',
  arowUp: 'assets/svgs/arow_up.svg',
  arowDown: 'assets/svgs/arow_down.svg',
  checkboxIcon: 'assets/svgs/checkbox_icon.svg',
  viewDetailIcon: 'assets/svgs/view_detail_icon.svg',
  collapseIcon: 'assets/svgs/collapse_icon.svg',
  emptyFileIcon: 'assets/svgs/empty_file_icon.svg',
} as const;
