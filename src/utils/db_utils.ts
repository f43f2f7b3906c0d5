/** Holder of the local database; opened once at start-up. */
export class DBUtils {
  private static instance: DBUtils | undefined;

  static _getInstance(): DBUtils {
    if (!DBUtils.instance) DBUtils.instance = new DBUtils();
    return DBUtils.instance;
  }

  async initDB(): Promise<void> {
    // Filled in with the database layer.
  }
}
