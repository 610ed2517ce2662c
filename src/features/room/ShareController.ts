/*
 * Keeps the share sheet's friends in step with the user service. Start-up copies the current list,
 * and a reaction repeats this for later changes; both go through the same action, which converts
 * the entries.
 */
import { action, makeObservable, observable, reaction } from 'mobx';
import { Controller, Get } from '@/core/locator';
import type { FriendEntry } from '@/core/ports';
import { UserService } from '@/core/user-service';
import { friendsOf, type FriendRecords } from '@/features/chat';

/** The room share sheet's state: its tab and the friends it offers, following the user service's list. */
export class ShareController extends Controller {
  tabIndex = 0;
  friendList: FriendRecords[] = [];

  constructor() {
    super();
    makeObservable(this, { tabIndex: observable, friendList: observable.shallow, changeTab: action, setFriends: action });
  }

  override onInit(): void {
    const users = Get.maybeFind(UserService);
    // Without the user service the friend list stays empty.
    if (!users) return;
    this.setFriends(users.friendList);
    // A reaction does not run for the value it starts with, which is why the list is also copied
    // directly above.
    this.addDisposer(reaction(() => users.friendList, (list) => this.setFriends(list)));
  }

  setFriends(list: readonly FriendEntry[]): void {
    this.friendList = friendsOf(list);
  }

  changeTab(): void {
    this.tabIndex = 1;
  }
}
