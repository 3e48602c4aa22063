import { BarrageTransition } from './barrage_transition';
import { BarrageViewUtil } from './barrage_view_util';
import type { BarrageItem } from './hi_barrage_state';

export type { BarrageItem } from './hi_barrage_state';

/** One flying comment: its look, sliding once across an area `width` wide. */
export function BarrageItemView({ item, width, onComplete }: { item: BarrageItem; width: number; onComplete: (item: BarrageItem) => void }) {
  return (
    <BarrageTransition
      child={BarrageViewUtil.barrageView(item.model)}
      duration={item.duration}
      width={width}
      top={item.top}
      onComplete={() => onComplete(item)}
    />
  );
}
