import { orNull, readDecimal, readRecord, readText, requireObject, type JsonObject } from './json'

export interface PlaceLocation {
  latitude?: number
  longitude?: number
}

export interface PlaceDisplayName {
  text?: string
  languageCode?: string
}

/** A place near the user, offered when a post is given a position. */
export interface NearbyPlace {
  formattedAddress?: string
  location?: PlaceLocation
  displayName?: PlaceDisplayName
}

export const PlaceLocation = {
  fromJson(json: unknown): PlaceLocation {
    const o = requireObject(json, 'PlaceLocation')
    return { latitude: readDecimal(o, 'latitude'), longitude: readDecimal(o, 'longitude') }
  },

  toJson(location: PlaceLocation): JsonObject {
    return { latitude: orNull(location.latitude), longitude: orNull(location.longitude) }
  },
}

export const PlaceDisplayName = {
  fromJson(json: unknown): PlaceDisplayName {
    const o = requireObject(json, 'PlaceDisplayName')
    return { text: readText(o, 'text'), languageCode: readText(o, 'languageCode') }
  },

  toJson(name: PlaceDisplayName): JsonObject {
    return { text: orNull(name.text), languageCode: orNull(name.languageCode) }
  },
}

export const NearbyPlace = {
  fromJson(json: unknown): NearbyPlace {
    const o = requireObject(json, 'NearbyPlace')
    return {
      formattedAddress: readText(o, 'formattedAddress'),
      location: readRecord(o, 'location', PlaceLocation.fromJson),
      displayName: readRecord(o, 'displayName', PlaceDisplayName.fromJson),
    }
  },

  toJson(place: NearbyPlace): JsonObject {
    return {
      formattedAddress: orNull(place.formattedAddress),
      location: place.location === undefined ? null : PlaceLocation.toJson(place.location),
      displayName: place.displayName === undefined ? null : PlaceDisplayName.toJson(place.displayName),
    }
  },
}
