import { ChangeNotifier } from '@/core/change-notifier';
import { locator } from '@/core/locator';
import { UserState } from '@/features/account/state/user-state';
import { WorkRequestService } from '@/features/issues/services/work-request-service';
import type { AlertItemsCard } from '@/features/social-feed/records/alert-items-card';
import type { AnnouncementTypesModel } from '@/features/social-feed/records/announcement-types-model';
import type { CommentModel } from '@/features/social-feed/records/comment-model';
import { feedIconAddress } from '@/features/social-feed/records/feed-addresses';
import type { NotificationModel } from '@/features/social-feed/records/notification-model';
import type { SearchResultModel } from '@/features/social-feed/records/search-result-model';
import { SocialFeedCard } from '@/features/social-feed/records/social-feed-card';
import type { UserProfileViewModel } from '@/features/social-feed/records/user-profile-view-model';
import { SocialFeedService } from '@/features/social-feed/services/social-feed-service';

/** Ascending by full name, code unit by code unit (upper case before lower case). */
function byFullName(list: SearchResultModel[]): SearchResultModel[] {
  return list.sort((a, b) => (a.fullName < b.fullName ? -1 : a.fullName > b.fullName ? 1 : 0));
}

const nowInUnix = () => Math.floor(Date.now() / 1000);

/**
 * The state of the social feed: posts, alert types, the filter, people, notifications, comments,
 * announcement types and the user's own requests to post. Overlapping loads of one list keep only
 * the answer of the latest request, so a city change or chip tap never shows an earlier answer.
 */
export class SocialFeedState extends ChangeNotifier {
  private _feedPosts: SocialFeedCard[] = [];
  private _alertPosts: SocialFeedCard[] = [];
  private _feedFilterCategory = '';
  private _feedFilterDate: [number, number] = [0, nowInUnix()];
  private _feedFilterDateType = 'All';
  private _alertCards: AlertItemsCard[] = [];
  private _initialRefreshDone = false;
  private _initialFollowRefreshDone = false;
  private _feedContentShowing = 'News Feed';
  private _searchResults: SearchResultModel[] = [];
  private _followers: SearchResultModel[] = [];
  private _following: SearchResultModel[] = [];
  private _notifications: NotificationModel[] = [];
  private _comments: CommentModel[] = [];
  private _announcementTypes: AnnouncementTypesModel[] = [];
  private _announcementCategories: AnnouncementTypesModel[] = [];
  private _postSelectedForComment: SocialFeedCard | null = null;
  private _isAlertFeed = false;
  private _alertFeedHeading = '';
  private _postReport = false;
  mySocialRequests: SocialFeedCard[] = [];
  private _postWorkRequestSuccess = false;

  private readonly latest = new Map<string, number>();

  private get service(): SocialFeedService {
    return locator.get(SocialFeedService);
  }

  /** Runs a load of `list` and stores its answer only when no later load of that list has started. */
  private async latestOnly<T>(list: string, fetch: () => Promise<T>, store: (answer: T) => void): Promise<void> {
    const current = this.ticket(list);
    const answer = await fetch();
    if (current()) store(answer);
  }

  /** Starts a request of `list`; the check says whether it is still the latest one. */
  private ticket(list: string): () => boolean {
    const seq = (this.latest.get(list) ?? 0) + 1;
    this.latest.set(list, seq);
    return () => this.latest.get(list) === seq;
  }

  get feedPosts(): SocialFeedCard[] {
    return this._feedPosts;
  }
  set feedPosts(value: SocialFeedCard[]) {
    this._feedPosts = value;
    this.notifyListeners();
  }
  get alertPosts(): SocialFeedCard[] {
    return this._alertPosts;
  }
  set alertPosts(value: SocialFeedCard[]) {
    this._alertPosts = value;
    this.notifyListeners();
  }
  get feedFilterCategory(): string {
    return this._feedFilterCategory;
  }
  set feedFilterCategory(value: string) {
    this._feedFilterCategory = value;
    this.notifyListeners();
  }
  get feedFilterDate(): readonly [number, number] {
    return this._feedFilterDate;
  }
  set feedFilterDate(value: readonly [number, number]) {
    this._feedFilterDate = [value[0], value[1]];
    this.notifyListeners();
  }
  get feedFilterDateType(): string {
    return this._feedFilterDateType;
  }
  set feedFilterDateType(value: string) {
    this._feedFilterDateType = value;
    this.notifyListeners();
  }
  get alertCards(): AlertItemsCard[] {
    return this._alertCards;
  }
  set alertCards(value: AlertItemsCard[]) {
    this._alertCards = value;
    this.notifyListeners();
  }
  get initialRefreshDone(): boolean {
    return this._initialRefreshDone;
  }
  set initialRefreshDone(value: boolean) {
    this._initialRefreshDone = value;
    this.notifyListeners();
  }
  get initialFollowRefreshDone(): boolean {
    return this._initialFollowRefreshDone;
  }
  set initialFollowRefreshDone(value: boolean) {
    this._initialFollowRefreshDone = value;
    this.notifyListeners();
  }
  get feedContentShowing(): string {
    return this._feedContentShowing;
  }
  set feedContentShowing(value: string) {
    this._feedContentShowing = value;
    this.notifyListeners();
  }
  get searchResults(): SearchResultModel[] {
    return this._searchResults;
  }
  set searchResults(value: SearchResultModel[]) {
    this._searchResults = value;
    this.notifyListeners();
  }
  get followers(): SearchResultModel[] {
    return this._followers;
  }
  set followers(value: SearchResultModel[]) {
    this._followers = byFullName(value);
    this.notifyListeners();
  }
  get following(): SearchResultModel[] {
    return this._following;
  }
  set following(value: SearchResultModel[]) {
    this._following = byFullName(value);
    this.notifyListeners();
  }
  get notifications(): NotificationModel[] {
    return this._notifications;
  }
  set notifications(value: NotificationModel[]) {
    this._notifications = value;
    this.notifyListeners();
  }
  get comments(): CommentModel[] {
    return this._comments;
  }
  set comments(value: CommentModel[]) {
    this._comments = value;
    this.notifyListeners();
  }
  get announcementTypes(): AnnouncementTypesModel[] {
    return this._announcementTypes;
  }
  set announcementTypes(value: AnnouncementTypesModel[]) {
    this._announcementTypes = value;
    this.notifyListeners();
  }
  get announcementCategories(): AnnouncementTypesModel[] {
    return this._announcementCategories;
  }
  set announcementCategories(value: AnnouncementTypesModel[]) {
    this._announcementCategories = value;
    this.notifyListeners();
  }
  get postSelectedForComment(): SocialFeedCard | null {
    return this._postSelectedForComment;
  }
  set postSelectedForComment(value: SocialFeedCard | null) {
    this._postSelectedForComment = value;
    this.notifyListeners();
  }
  get isAlertFeed(): boolean {
    return this._isAlertFeed;
  }
  set isAlertFeed(value: boolean) {
    this._isAlertFeed = value;
    this.notifyListeners();
  }
  get alertFeedHeading(): string {
    return this._alertFeedHeading;
  }
  set alertFeedHeading(value: string) {
    this._alertFeedHeading = value;
    this.notifyListeners();
  }
  get postReport(): boolean {
    return this._postReport;
  }
  set postReport(value: boolean) {
    this._postReport = value;
    this.notifyListeners();
  }
  get postWorkRequestSuccess(): boolean {
    return this._postWorkRequestSuccess;
  }
  set postWorkRequestSuccess(value: boolean) {
    this._postWorkRequestSuccess = value;
    this.notifyListeners();
  }

  /** Writes the whole filter (each field notifies, so every list redraws). */
  applyFilter(category: string, date: readonly [number, number], dateType: string): void {
    this.feedFilterCategory = category;
    this.feedFilterDate = date;
    this.feedFilterDateType = dateType;
  }

  private readonly followRequests = new WeakSet<SearchResultModel>();

  /**
   * Follows or unfollows a person: the flag flips at once and back when the back end refuses.
   * Gives whether it was taken, or undefined when the person's previous request is still on its way.
   */
  async toggleFollow(person: SearchResultModel): Promise<boolean | undefined> {
    if (this.followRequests.has(person)) return undefined;
    this.followRequests.add(person);
    const follow = !person.followed;
    person.followed = follow;
    this.notifyListeners();
    try {
      // No reply at all counts as a refusal: the flag never shows a follow that was not sent.
      const taken = await (follow ? this.followQvlUser(person.uuid) : this.unfollowQvlUser(person.uuid)).catch(() => false);
      if (!taken) {
        person.followed = !follow;
        this.notifyListeners();
      }
      return taken;
    } finally {
      this.followRequests.delete(person);
    }
  }

  /** The first complete load of followers and following has ended. */
  noteFollowsLoaded(): void {
    if (!this._initialFollowRefreshDone) this.initialFollowRefreshDone = true;
  }

  /** Leaves the alert feed for the news feed. */
  showNewsFeed(): void {
    this.isAlertFeed = false;
    this.alertFeedHeading = '';
    this.feedContentShowing = 'News Feed';
  }

  /** Which own requests the submit screen lists: reports (true) or petitions. */
  choosePostReport(report: boolean): void {
    this.postReport = report;
  }

  /** Empties the news feed, as a change of city does; an answer still on its way is dropped. */
  clearFeedPosts(): void {
    this.ticket('feedPosts');
    this.feedPosts = [];
  }

  async refreshFeedPosts(forced: boolean): Promise<void> {
    if (!forced && this._feedPosts.length > 0) return;
    await this.latestOnly('feedPosts', () => this.service.getNewsFeedWorkRequests(), (answer) => (this.feedPosts = answer));
  }

  async refreshAlertCards(forced: boolean): Promise<void> {
    if (!forced && this._alertCards.length > 0) return;
    await this.latestOnly('alertCards', () => this.service.populateSocialAlertsInfo(), (answer) => (this.alertCards = answer));
  }

  /** Always requests; until the answer arrives the list keeps the posts it had. */
  async refreshAlertPosts(workTypeId: number): Promise<void> {
    await this.latestOnly('alertPosts', () => this.service.getOpenWorkOrdersForType(workTypeId), (answer) => (this.alertPosts = answer));
  }

  async getFollowers(forced: boolean): Promise<void> {
    if (!forced && this._followers.length > 0) return;
    await this.latestOnly('followers', () => this.service.getBrelmontUserFollowers(), (answer) => (this.followers = answer));
  }

  async getFollowing(forced: boolean): Promise<void> {
    if (!forced && this._following.length > 0) return;
    await this.latestOnly('following', () => this.service.getBrelmontUsersFollowing(), (answer) => (this.following = answer));
  }

  async getNotifications(forced: boolean): Promise<void> {
    if (!forced && this._notifications.length > 0) return;
    await this.latestOnly('notifications', () => this.service.getNotifications(), (answer) => (this.notifications = answer));
  }

  getBrelmontUsersByString(text: string): Promise<void> {
    return this.latestOnly('searchResults', () => this.service.getBrelmontUsersByString(text), (answer) => (this.searchResults = answer));
  }

  getCommentsForPost(postId: number): Promise<void> {
    return this.latestOnly('comments', () => this.service.getCommentsForWorkrequest(postId), (answer) => (this.comments = answer));
  }

  getTopLevelAnnouncementWorkRequestTypes(): Promise<void> {
    return this.latestOnly('announcementCategories', () => this.service.getTopLevelAnnouncementWorkRequestTypes(), (answer) => (this.announcementCategories = answer));
  }

  getChildWorkTypes(categoryId: number): Promise<void> {
    return this.latestOnly('announcementTypes', () => this.service.getChildWorkTypes(categoryId), (answer) => (this.announcementTypes = answer));
  }

  /** Drops the types of the category chosen before and loads those of `categoryId`. */
  chooseAnnouncementCategory(categoryId: number): Promise<void> {
    this.announcementTypes = [];
    return this.getChildWorkTypes(categoryId);
  }

  getPostToView(workRequestId: number): Promise<void> {
    return this.latestOnly('postSelectedForComment', () => this.service.getWorkRequest(workRequestId), (answer) => (this.postSelectedForComment = answer));
  }

  async postWorkRequest(workRequestId: number): Promise<void> {
    this.postWorkRequestSuccess = await this.service.postWorkRequest(workRequestId);
  }

  /** The user's own open petitions (true) or reports (false), as cards; nothing is notified. */
  async getMySocialRequests(petitions: boolean): Promise<void> {
    const current = this.ticket('mySocialRequests');
    this.mySocialRequests = [];
    const requests = await locator
      .get(WorkRequestService)
      .fetchWorkRequests(petitions ? 'getAllOpenPetitionsForUser' : 'getAllOpenWorkRequestsForUser');
    if (!current()) return;
    const subscriberId = locator.get(UserState).currentCity.attributes.subscriberId;
    this.mySocialRequests = requests.map((request) =>
      SocialFeedCard.fromWorkRequest(request, feedIconAddress(request.customIcon, subscriberId), petitions),
    );
  }

  /** Open petitions first, then closed ones, asked one after the other. */
  async getAllPetitionsForUser(uuid: string): Promise<SocialFeedCard[]> {
    const open = await this.service.getAllOpenPetitionsForUser(uuid);
    const closed = await this.service.getAllClosedPetitionsForUser(uuid);
    return [...open, ...closed];
  }

  getNewsFeedWorkRequestsForUser(uuid: string): Promise<SocialFeedCard[]> {
    return this.service.getNewsFeedWorkRequestsForUser(uuid);
  }

  getBrelmontUserByUUID(uuid: string): Promise<UserProfileViewModel> {
    return this.service.getBrelmontUsersByUUID(uuid);
  }

  commentOnPost(postId: number, text: string): Promise<boolean> {
    return this.service.commentOnWorkRequest(postId, text);
  }

  /**
   * Sends a comment on a post; once the back end has taken it, reloads the comments and raises
   * the post's count (seen by every list that shows the post). True when it was taken.
   */
  async sendComment(post: SocialFeedCard, text: string): Promise<boolean> {
    const taken = await this.commentOnPost(post.id, text);
    if (!taken) return false;
    await this.getCommentsForPost(post.id);
    post.commentCount += 1;
    this.notifyListeners();
    return true;
  }

  rePostWorkRequest(postId: number): Promise<boolean> {
    return this.service.rePostWorkRequest(postId);
  }

  markNotificationAsRead(uuid: string): Promise<boolean> {
    return this.service.markNotificationAsRead(uuid);
  }

  followQvlUser(uuid: string): Promise<boolean> {
    return this.service.followQvlUser(uuid);
  }

  unfollowQvlUser(uuid: string): Promise<boolean> {
    return this.service.unfollowQvlUser(uuid);
  }

  /** Sends the withdrawal (up-voted true) or the up-vote; the answer says whether it was taken. */
  toggleUpVote(postId: number, upVoted: boolean): Promise<boolean> {
    return upVoted ? this.service.unUpVoteWorkRequest(postId) : this.service.upVoteWorkRequest(postId);
  }
}
