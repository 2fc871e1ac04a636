import { useCallback, useEffect, useRef } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  StyleSheet,
} from 'react-native';

import { ChatMessage } from './ChatMessage';
import type { ChatEntry } from './useAssistantChat';

/** How near the end (in points) the list still counts as following the newest message. */
export const FOLLOW_SLACK = 80;

export interface ChatListProps {
  entries: ChatEntry[];
  profilePhoto: string | null;
  answering: boolean;
  onRetry(question: string): void;
}

const keyOf = (_entry: ChatEntry, index: number) => String(index);

/**
 * The conversation as a virtualised list: only the rows near the screen are drawn, and a row is
 * drawn again only when its own message changes. While the reader is at the end, the list follows
 * the newest message as it grows; a finger that scrolls back stops that until the next question.
 */
export function ChatList({ entries, profilePhoto, answering, onRetry }: ChatListProps) {
  const list = useRef<FlatList<ChatEntry>>(null);
  const following = useRef(true);
  const count = useRef(entries.length);

  useEffect(() => {
    // A new question brings the reader to the end again.
    if (entries.length > count.current) following.current = true;
    count.current = entries.length;
  }, [entries.length]);

  const lastOffset = useRef(0);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const atEnd = contentOffset.y + layoutMeasurement.height >= contentSize.height - FOLLOW_SLACK;
    // Following only scrolls down, and the content may have grown again since: only a move back
    // up (a finger) stops the following, and reaching the end again starts it.
    if (atEnd) following.current = true;
    else if (contentOffset.y < lastOffset.current - 1) following.current = false;
    lastOffset.current = contentOffset.y;
  }, []);

  // The end comes from the content's own new size: the list's guess from its rows lags behind a growing one.
  const viewport = useRef(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    viewport.current = event.nativeEvent.layout.height;
  }, []);
  const onContentSizeChange = useCallback((_width: number, height: number) => {
    if (following.current)
      list.current?.scrollToOffset({ offset: Math.max(0, height - viewport.current), animated: false });
  }, []);

  const last = entries.length - 1;
  const renderItem = useCallback(
    ({ item, index }: { item: ChatEntry; index: number }) => (
      <ChatMessage
        role={item.role}
        content={item.content}
        profilePhoto={profilePhoto}
        loading={item.role === 1 && item.state === 'streaming' && item.content === ''}
        failed={item.state === 'failed'}
        onRetry={
          item.state === 'failed' && item.question !== undefined && index === last && !answering
            ? () => onRetry(item.question!)
            : undefined
        }
      />
    ),
    [profilePhoto, last, answering, onRetry],
  );

  return (
    <FlatList
      ref={list}
      testID="chat-list"
      data={entries}
      keyExtractor={keyOf}
      renderItem={renderItem}
      contentContainerStyle={styles.listContent}
      keyboardDismissMode="on-drag"
      showsVerticalScrollIndicator
      bounces
      overScrollMode="always"
      onScroll={onScroll}
      scrollEventThrottle={32}
      onContentSizeChange={onContentSizeChange}
      onLayout={onLayout}
      initialNumToRender={12}
      maxToRenderPerBatch={8}
      windowSize={7}
      removeClippedSubviews={Platform.OS === 'android'}
    />
  );
}

const styles = StyleSheet.create({
  listContent: { paddingHorizontal: 24, paddingBottom: 120 },
});
