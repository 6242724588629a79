/*
 * Reads a quote from a JSON map and writes it back with all five keys. From `{ messageID: 'm0' }`
 * the reader gives four undefined fields, and the writer puts those as null.
 */
import { JsonReader, orNull, type JsonMap } from './json'

/** The quoted-message data carried in a message's cloud custom data under "messageReply". */
export interface MessageReply {
  messageID?: string
  messageAbstract?: string
  messageSender?: string
  messageType?: string
  version?: number
}
export const MessageReply = {
  fromJson(map: JsonMap): MessageReply {
    const r = new JsonReader(map)
    return {
      messageID: r.text('messageID'),
      messageAbstract: r.text('messageAbstract'),
      messageSender: r.text('messageSender'),
      messageType: r.text('messageType'),
      version: r.int('version'),
    }
  },
  // Reading the written map again gives an equal record, since null reads as undefined.
  toJson(e: MessageReply): JsonMap {
    return {
      messageID: orNull(e.messageID),
      messageAbstract: orNull(e.messageAbstract),
      messageSender: orNull(e.messageSender),
      messageType: orNull(e.messageType),
      version: orNull(e.version),
    }
  },
}
