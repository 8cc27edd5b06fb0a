export { BackArrowIcon, ChevronIcon } from './direction-icons';
export { ListRow, type ListRowProps, RowList, type RowListProps } from './list-rows';
export {
  BackButton,
  BarAction,
  PageFrame,
  type PageFrameProps,
  type PageLook,
  type PageStateSlot,
  PageTopBar,
  type PageTopBarProps,
} from './page-frame';
