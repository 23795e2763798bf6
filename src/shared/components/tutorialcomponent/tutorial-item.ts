/** One item of a tutorial slide; every key but `img` is optional and shown only when set. */
export interface TutorialItem {
  img: string;
  title?: string;
  initialText?: string;
  steps?: string[];
  finalText?: string;
}
