// The stand-in server checks emoji names against the app's list through this path.
export * from '../../components/chat/emoji'
