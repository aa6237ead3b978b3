/** One named state of a unit: its animations and the functions run on entry, each tick and exit. */
export class StateBase {
  constructor(
    public StateName: string,
    public Anim: string,
    public AnimWeapon: string | undefined,
    public Loop: boolean | undefined,
    public InitFun: () => void,
    public UpdateFun: (() => void) | undefined,
    public EndFun: () => void,
  ) {}
}
