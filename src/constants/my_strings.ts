// Character patterns shared by the name fields and the saved-file names.
export class MyStrings {
  /** Characters refused while typing a project, group, combo or portfolio name: & = / \ ? */
  static readonly namePattern = /[&=/\\?]/;

  /**
   * Everything that is not a CJK ideograph (U+4E00–U+9FA5), an ASCII letter,
   * a digit, "_", "-" or "."; removed from a title before it names a saved
   * file. Global: use it with `replace`.
   */
  static readonly nameReplacePattern = /[^\u4e00-\u9fa5A-Za-z0-9_.-]/g;

  /** A title made safe as a file name. */
  static toFileName(title: string): string {
    return title.replace(MyStrings.nameReplacePattern, '');
  }
}
