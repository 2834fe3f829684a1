/** The icons of the record detail screen (the app's own files under public/assets/). */
export const InfoCustomerAssets = {
  leftArrowIcon: 'assets/svgs/left_arrow_icon.svg',
  reductionIcon: 'assets/svgs/reduction_icon.svg',
  closeDialogIcon: 'assets/svgs/close_dialog_icon.svg',
  checkIcon: 'assets/svgs/check_icon.svg',
} as const;
