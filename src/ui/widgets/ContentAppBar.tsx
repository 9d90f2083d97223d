// The content screens (notices, terms, support, ...) use the common back app bar under their
// own names, which other screens import.
export {
  BackAppBar as ContentAppBar,
  BACK_APP_BAR_HEIGHT_PX as CONTENT_APP_BAR_HEIGHT_PX,
  BACK_APP_BAR_SPACE as CONTENT_APP_BAR_SPACE,
  type BackAppBarProps as ContentAppBarProps,
} from './BackAppBar';
