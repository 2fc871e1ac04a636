export { readAnswerRequest, writeAnswer, topicOf, languageOf, type AnswerInput } from './answer';
export { readStoryRequest, writeStory, type StoryInput } from './story';
export { createChatHandler, CHAT_COMPLETIONS_PATH, writeReply, type ChatHandler } from './http';
export { banks, SHAPES, TOPICS } from './banks';
