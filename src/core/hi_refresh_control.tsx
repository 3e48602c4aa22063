import { RefreshControl, type RefreshControlProps } from 'react-native';

import type { ListScroll } from '../hi_base/list_scroll';
import { pink } from '../util/color';

export interface HiRefreshControlProps extends RefreshControlProps {
  /** The list's position (the web build pulls only from the top). */
  scrollController?: ListScroll;
}

/** Pull to refresh in the pink accent. */
export function HiRefreshControl({ scrollController, ...props }: HiRefreshControlProps) {
  void scrollController;
  return <RefreshControl colors={[pink]} tintColor={pink} {...props} />;
}
