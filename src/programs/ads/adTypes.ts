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
