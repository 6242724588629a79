/** Where an ad stands in the app; the value is the backend's "posType". */
export enum ZvAdPosType {
  squareTop = 0,
  enter = 5,
  contact = 10,
  pubGroup = 15,
  userDetail = 20,
  zuPage = 25,
  userDetailSetPage = 30,
  chatSetPage = 35,
  zuQuanPage = 40,
  squareListPage = 45,
}

/** What tapping an ad opens; the value is the backend's "linkType". */
export enum ZvAdLinkType {
  /** Nothing. */
  empty = 0,
  /** "link" as a web address, outside the app. */
  web = 5,
  /** The user page of the user id in "link". */
  zuvira = 10,
  /** The program whose id is "link". */
  program = 15,
}

/** The member with that value; `empty` for an absent value or one no member has. */
export function adLinkTypeFromValue(value: number | undefined): ZvAdLinkType {
  switch (value) {
    case ZvAdLinkType.web:
      return ZvAdLinkType.web
    case ZvAdLinkType.zuvira:
      return ZvAdLinkType.zuvira
    case ZvAdLinkType.program:
      return ZvAdLinkType.program
    default:
      return ZvAdLinkType.empty
  }
}
