import { tr } from '../l10n/textTables'

// Built at the moment of use, so a language switch shows in the next failure.
export const networkErrorText = (): string => tr('网络错误，请检查网络', 'network_error')
export const requestErrorText = (): string => tr('服务开小差', 'request_error')
