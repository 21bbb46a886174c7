/** Holds the service base address for the life of the process. */
export class Utils {
  private static url = '';

  static setURL(url: string): void {
    Utils.url = url;
  }

  static getURL(): string {
    return Utils.url;
  }
}
