// Placeholder until the real notices land.
export const NotificationUtils = {
  showLoading(): void {},
  hideLoading(): void {},
  showSuccessSnackBar(message: string): void {
    void message;
  },
  showErrorSnackBar(message: string): void {
    void message;
  },
};
