export {
  type DialogEntry,
  DialogService,
  dismissDialog,
  getDialogService,
  showDialog,
} from './dialog-service';
