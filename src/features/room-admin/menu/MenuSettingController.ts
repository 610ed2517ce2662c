import { action, makeObservable, observable } from 'mobx';
import { Get } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { Storage, StorageKeys } from '@/core/storage';
import type { OpenRoom } from '@/features/open-room';
import { showRoomHostsSettingsDialog } from '../hosts';
import { PageType } from '../manage/PageType';
import { RoomAdminService } from '../RoomAdminService';
import { MenuImages, type MenuSettingItemModels } from './MenuSettingItemModels';

type Row = Omit<MenuSettingItemModels, 'hostVisible' | 'managerVisible'>;
const row = (r: Row, hostVisible: boolean, managerVisible: boolean): MenuSettingItemModels => ({ ...r, hostVisible, managerVisible });

/**
 * The rows of the room admin menu and what they do. One per open room: the rows follow the roles and the
 * gameplay as they stood at the first opening, and the toggles keep their state between openings.
 */
export class MenuSettingController {
  gameplayItems: MenuSettingItemModels[] = [];
  roomConfigItems: MenuSettingItemModels[] = [];
  otherToolItems: MenuSettingItemModels[] = [];
  isRoomMute = false;
  /** Closes the sheet while it is open. */
  private closeSheet: (() => void) | undefined;

  constructor(readonly room: OpenRoom) {
    makeObservable(this, {
      gameplayItems: observable.shallow,
      roomConfigItems: observable.shallow,
      otherToolItems: observable.shallow,
      isRoomMute: observable,
      initData: action,
      onRoomMute: action,
      onGiftEffects: action,
    });
    this.onInit();
  }

  onInit(): void {
    this.initData();
  }

  /** Ties the rows that close the sheet to the sheet now showing them. */
  attach(close: (() => void) | undefined): void {
    this.closeSheet = close;
  }

  initData(): void {
    const gameplay = this.room.itemData.gameplay;
    const gameplayRows = gameplay === 'PARTY' ? [row({ title: 'PK', image: MenuImages.pk, onTap: () => this.onPk() }, true, false)] : [];
    const configRows: MenuSettingItemModels[] = [
      row({ title: '房间设置', image: MenuImages.roomSettings, onTap: () => this.onRoomSettings() }, true, false),
      row({ title: '麦位管理', image: MenuImages.micManagement, onTap: () => this.onMicManagement() }, true, false),
    ];
    if (gameplay !== 'SOLO' && gameplay !== 'CHAT') {
      configRows.push(row({ title: '主持设置', image: MenuImages.hostSettings, onTap: () => this.onHostSettings() }, true, false));
    }
    configRows.push(
      row({ title: '清空消息', image: MenuImages.clearMessages, onTap: () => this.onClearMessages() }, true, true),
      row({ title: '管理员', image: MenuImages.managers, onTap: () => this.onManageMembers() }, true, true),
      row({ title: '关闭房间', image: MenuImages.dismissRoom, onTap: () => this.onDismissRoom() }, false, false),
      row({ title: '黑名单', image: MenuImages.blacklist, onTap: () => this.onBlacklist() }, true, true),
    );
    if (gameplay !== 'CHAT') {
      configRows.push(row({ title: '房间流水', image: MenuImages.streamDetails, onTap: () => this.onStreamDetails() }, false, false));
    }
    configRows.push(
      row({ title: '音乐', image: MenuImages.music, onTap: () => {} }, true, true),
      row({ title: '清除魅力', image: MenuImages.clearCharm, onTap: () => this.onClearCharm() }, true, true),
    );
    const toolRows = [this.roomMuteRow(), this.giftEffectsRow(), row({ title: '全服广播', image: MenuImages.broadcast, onTap: () => this.onBroadcast() }, true, true)];

    const { isOwner, isHost, isManager } = this.room;
    if (isOwner) {
      this.set(gameplayRows, configRows, toolRows);
    } else if (isHost) {
      this.set(gameplayRows, configRows.filter((r) => r.hostVisible), toolRows.filter((r) => r.hostVisible));
    } else if (isManager) {
      this.set([], configRows.filter((r) => r.managerVisible), toolRows.filter((r) => r.managerVisible));
    } else {
      this.set([], [], toolRows);
    }
  }

  private set(gameplay: MenuSettingItemModels[], config: MenuSettingItemModels[], tools: MenuSettingItemModels[]): void {
    this.gameplayItems = gameplay;
    this.roomConfigItems = config;
    this.otherToolItems = tools;
  }

  private roomMuteRow(): MenuSettingItemModels {
    const muted = this.isRoomMute;
    return row(
      { title: muted ? '房间取消静音' : '房间静音', image: muted ? MenuImages.roomMuted : MenuImages.roomMute, onTap: () => this.onRoomMute() },
      true,
      true,
    );
  }

  private giftEffectsRow(): MenuSettingItemModels {
    const off = this.room.giftEffectOff;
    return row(
      { title: off ? '礼物特效已关闭' : '礼物特效', image: off ? MenuImages.giftEffectsOff : MenuImages.giftEffectsOn, onTap: () => this.onGiftEffects() },
      true,
      true,
    );
  }

  /** Bottom sheets close before the action of the tapped row starts. */
  private closeFirst(): void {
    const close = this.closeSheet;
    this.closeSheet = undefined;
    close?.();
  }

  onPk(): void {
    this.closeFirst();
    this.room.startPKDialog();
  }

  onRoomSettings(): void {
    void import('../settings').then((m) => m.openRoomSettingsPage(this.room));
  }

  onMicManagement(): void {
    this.closeFirst();
    this.room.showMicManageDialog();
  }

  onHostSettings(): void {
    this.closeFirst();
    this.showDialog();
  }

  showDialog(): void {
    showRoomHostsSettingsDialog();
  }

  onClearMessages(): void {
    this.closeFirst();
    void Get.find(RoomAdminService).clearRoomMessage();
  }

  onManageMembers(): void {
    void Nav.toNamed('/room_manage', { arguments: { pageType: PageType.manage } });
  }

  /**
   * No confirmation: the sheet goes, then the session ends and the room is left. The room's own close only
   * closes a page over the room, not a sheet, so the sheet is closed here.
   */
  onDismissRoom(): void {
    this.closeFirst();
    void this.room.closeRoom();
  }

  onBlacklist(): void {
    void Nav.toNamed('/room_manage', { arguments: { pageType: PageType.blacklist } });
  }

  onStreamDetails(): void {
    void Nav.toNamed('/room_deposit');
  }

  onClearCharm(): void {
    void this.room.clearAllRoomMicScore();
  }

  /** This device only: nobody else hears a difference and nothing is sent. */
  onRoomMute(): void {
    this.isRoomMute = !this.isRoomMute;
    this.room.onRoomMute(this.isRoomMute);
    this.replaceTool(0, this.roomMuteRow());
  }

  /** Kept under "gift_effect", which every room reads when it opens. */
  onGiftEffects(): void {
    const off = !this.room.giftEffectOff;
    this.room.patch({ giftEffectOff: off });
    this.replaceTool(1, this.giftEffectsRow());
    Storage.setData(StorageKeys.giftEffect, off);
  }

  private replaceTool(index: number, next: MenuSettingItemModels): void {
    if (index < this.otherToolItems.length) this.otherToolItems[index] = next;
  }

  onBroadcast(): void {
    this.closeFirst();
    this.room.showBroadcastDialog();
  }
}

const states = new WeakMap<OpenRoom, MenuSettingController>();

/** The menu state of `room`, made at its first opening there; a room left takes its state with it. */
export function menuStateOf(room: OpenRoom): MenuSettingController {
  let state = states.get(room);
  if (!state) {
    state = new MenuSettingController(room);
    states.set(room, state);
  }
  return state;
}
