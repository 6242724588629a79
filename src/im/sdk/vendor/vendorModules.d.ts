// The vendor's lite build and its feature modules ship without declarations of their own; the
// lite build is the same SDK the package's index.d.ts declares, less the modules passed to create.
declare module '@tencentcloud/chat/index.es.js' {
  import TencentCloudChat from '@tencentcloud/chat'
  export default TencentCloudChat
}

declare module '@tencentcloud/chat/modules/*' {
  const feature: object
  export default feature
}
