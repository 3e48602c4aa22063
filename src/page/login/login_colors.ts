import { withOpacity } from '../../util/color';

export const AMBER = '#FFC107';

/** The login page's colours that are given as an opacity. */
export const LoginColors = {
  subtitle: withOpacity(AMBER, 0.7),
  tabCurrent: withOpacity('#000000', 0.85),
  tabOther: withOpacity('#000000', 0.45),
  consentScrim: withOpacity('#000000', 0.45),
  realNameText: withOpacity('#000000', 0.8),
} as const;
