export { AppSwitch, type AppSwitchProps } from './AppSwitch';
export { ChangeSeriesSection } from './ChangeSeriesSection';
export { RowItem, type RowItemProps, type RowLayoutProps, type Slot } from './RowItem';
export {
  ArrowItem,
  FinishAliyaItem,
  FontSizeItem,
  LearnAudioSeriesItem,
  PlaybackSpeedItem,
  PreferredTargumItem,
  SwitcherItem,
  TextColorItem,
  nextSpeed,
  type ArrowItemProps,
  type PlaybackSpeedItemProps,
  type SwitcherItemProps,
} from './rows';
export { FontColorSwitcher, FontSizeSwitcher, PreferredTargumSwitcher, SwitchWrapper, type SegmentedChooserProps } from './switchers';
