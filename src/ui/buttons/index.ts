// The kit's buttons, the only buttons that screens draw. The bases stay private to the kit.
export {
  SolidButton,
  OutlineButton,
  FlatButton,
  OutlineButtonAlt,
  FramedButton,
  ColorButton,
  StaticButton,
  StaticButtonAlt,
  PresetButton,
  PresetButtonAlt,
} from './LabelButtons';
export { ImageButton } from './ImageButton';
export {
  IconButton,
  IconOutlineButton,
  IconTextButton,
  IconPresetButton,
  IconPresetButtonAlt,
} from './IconButtons';
export { PressTintButton } from './LabelButtons';
