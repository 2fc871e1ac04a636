/**
 * One language's texts: nested groups whose leaves are plain texts. A key is the dotted path of
 * group names and leaf name ("notifications.inactivity.day3.title"); texts may hold "{{name}}"
 * placeholders that the lookup fills from its options.
 */
export interface TextCatalogue {
  readonly [key: string]: string | TextCatalogue;
}
