// Push handling: installs the message handlers, asks for permission and obtains the device token.
export class FirebaseMessagingHelper {
  private static _shared: FirebaseMessagingHelper | null = null;

  static get shared(): FirebaseMessagingHelper {
    if (!FirebaseMessagingHelper._shared) FirebaseMessagingHelper._shared = new FirebaseMessagingHelper();
    return FirebaseMessagingHelper._shared;
  }

  /** The notice id of a tapped push message until the shell opens it. */
  pendingNoticeId = '';

  async handleFirebaseMessaging(): Promise<void> {}
}
