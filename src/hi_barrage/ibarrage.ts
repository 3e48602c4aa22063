/** Play holds the launching on; pause keeps arriving comments queued. */
export enum BarrageStatus {
  play = 'play',
  pause = 'pause',
}

/** What the owner of a bullet-comment overlay may ask of it. */
export interface IBarrage {
  play(): void;
}
