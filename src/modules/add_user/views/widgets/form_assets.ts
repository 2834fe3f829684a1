/** The icons of the record form's file and table inputs (the app's own files under public/assets/). */
export const FormAssets = {
  trashIcon: 'assets/svgs/trash_icon.svg',
  closeDialogIcon: 'assets/svgs/close_dialog_icon.svg',
  checkIcon: 'assets/svgs/check_icon.svg',
  uploadFile: 'assets/svgs/upload_file.svg',
} as const;
