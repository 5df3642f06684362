import { Switch, type SwitchProps } from 'react-native';

import { colors } from '../../core/theme';

export interface AppSwitchProps extends SwitchProps {
  readonly onColor?: string;
  readonly offColor?: string;
}

/** The app's on/off switch; the caller's colours, and any track colours it gives, win. */
export function AppSwitch({ onColor = colors.greenReg, offColor = colors.gray, ...props }: AppSwitchProps) {
  return <Switch trackColor={{ true: onColor, false: offColor }} {...props} />;
}
