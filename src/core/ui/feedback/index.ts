export { DialogHost } from './dialog-host';
export { hideLoading, isLoadingShown, showLoading } from './loading-dialog';
export { getToastService, showToast } from './toast';
export { ToastHost } from './toast-host';
