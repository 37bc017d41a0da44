/** One row of a details list; `image` is "" for a row without a picture. */
export interface TitleValueImageModel {
  readonly title: string;
  readonly value: string | null | undefined;
  readonly image: string;
}
