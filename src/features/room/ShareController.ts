import { action, makeObservable, observable, reaction } from 'mobx';
import { Controller, Get } from '@/core/locator';
import { UserService, type FriendRecords } from '@/core/user-service';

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
    if (!users) return;
    this.setFriends(users.friendList);
    this.addDisposer(reaction(() => users.friendList, (list) => this.setFriends(list)));
  }

  setFriends(list: readonly FriendRecords[]): void {
    this.friendList = [...list];
  }

  changeTab(): void {
    this.tabIndex = 1;
  }
}
