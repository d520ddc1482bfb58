/** Local-notification set-up at start-up; event reminders fill this in. */
export const NotificationBootstrap = {
  async init(): Promise<void> {},
};
