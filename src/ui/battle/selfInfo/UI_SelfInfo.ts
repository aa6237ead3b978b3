/** The own-attributes panel: seventeen attributes of the own hero, a snapshot taken when it opens. */
import { GameFightManager } from '../../../battle/GameFightManager';
import type { UnitStatePlayer } from '../../../battle/UnitStatePlayer';
import { MyMath } from '../../../util/MyMath';
import { keep } from '../../../util/singleton';
import { num, percent } from '../shared/heroRows';
import { Dialog_SelfInfoUI } from './Dialog_SelfInfoUI';

/** The captions and values of the panel, in order. */
export function attributeLines(p: UnitStatePlayer): Array<[string, string]> {
  return [
    ['当前生命值:', num(p.hp)],
    ['最大生命值:', num(p.hpMax)],
    ['移动速度:', num(p.moveBaseSpeed)],
    ['物理攻击:', num(p.atkPhy)],
    ['法术攻击:', num(p.atkMag)],
    ['物理吸血:', percent(p.phyRecoverHp)],
    ['法术吸血:', percent(p.magRecoverHp)],
    ['攻击速度:', percent(Math.min(p.atkSpeed, 1.5))],
    ['冷却缩减:', percent(Math.min(MyMath.decimalRound(p.skillSpeed - 1), 0.4))],
    ['暴击几率:', percent(p.superAtk)],
    ['暴击效果:', percent(p.superAtkEffect)],
    ['物理防御:', num(p.defPhy)],
    ['法术防御:', num(p.defMag)],
    ['忽略物理防御:', num(p.ignoreDefPhy)],
    ['忽略法术防御:', num(p.ignoreDefMag)],
    ['穿透物理防御:', percent(p.penetrateDefPhy)],
    ['穿透法术防御:', percent(p.penetrateDefMag)],
  ];
}

export class UI_SelfInfo extends Dialog_SelfInfoUI {
  private static instance: UI_SelfInfo | undefined;
  static get Instance(): UI_SelfInfo {
    return (UI_SelfInfo.instance ??= keep(new UI_SelfInfo(), () => (UI_SelfInfo.instance = undefined)));
  }

  isOpen = false;

  private constructor() {
    super();
    this.screenName = 'UI_SelfInfo';
    this.list_info.array = [];
  }

  openView(): void {
    this.isOpen = true;
    this.popup();
    this.setTask();
  }

  closeView(): void {
    this.isOpen = false;
    this.close();
  }

  /** Its own closes (the toggle, the close area) clear the flag at once, so the toggle reopens it during the fade. */
  override close(type?: string): void {
    this.isOpen = false;
    super.close(type);
  }

  /** Every way the panel closes (its close area, close-all) clears the flag. */
  override onClosed(): void {
    this.isOpen = false;
  }

  setTask(): void {
    const p = GameFightManager.Instance.selfPlayer;
    this.list_info.array = p ? attributeLines(p).map(([label_name, label_v]) => ({ label_name, label_v })) : [];
  }
}
