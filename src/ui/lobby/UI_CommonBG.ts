/**
 * The shared top bar: a backdrop over the side margins and three currency counters, put on the
 * stage beneath the full lobby screens. `openView(showCoin)` shows the counters as asked, also
 * when it puts the bar on the stage (whether the counters show then is this program's choice).
 */
import { Stage } from '../../engine';
import { PlayerManager } from '../../profile/PlayerManager';
import { keep } from '../../util/singleton';
import { fixedBack } from '../fixedBack';
import { view_CommonBGUI } from './view_CommonBGUI';

export class UI_CommonBG extends view_CommonBGUI {
  private static instance: UI_CommonBG | undefined;
  static get Instance(): UI_CommonBG {
    return (UI_CommonBG.instance ??= keep(new UI_CommonBG(), () => (UI_CommonBG.instance = undefined)));
  }

  isOpen = false;

  private constructor() {
    super();
    this.screenName = 'UI_CommonBG';
    fixedBack(this);
  }

  openView(showCoin = true): void {
    this.box_coin.visible = showCoin;
    if (this.parent === Stage.Instance) return;
    Stage.Instance.addChild(this);
    this.isOpen = true;
  }

  closeView(): void {
    if (this.parent !== Stage.Instance) return;
    this.removeSelf();
    this.isOpen = false;
  }

  update(): void {
    const pm = PlayerManager.Instance;
    this.label_coin.text = String(pm.gold);
    this.label_diamond.text = String(pm.diamond);
    this.label_herosp.text = String(pm.heroSP);
  }
}
