/*
 * Builds the requests for reading, writing, liking and deleting a post's comments and sends them
 * through the shared apiClient. Nothing here checks a status or catches a failure: callers get the
 * raw answer and must do both. Bodies go out as multipart forms made by formOf.
 */
import type { AxiosResponse } from 'axios';

import { apiUrl } from '../../../services/authApi';
import { apiClient } from '../../../services/httpClients';
import type { CommentEntry } from '../timelineRecords';

const MULTIPART = { headers: { 'Content-Type': 'multipart/form-data' } };

/**
 * Takes strings only, so other values must be turned into text first, as likeComment does with its
 * flag.
 */
const formOf = (fields: Record<string, string>): FormData => {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  return form;
};

/** A post's whole thread: its top-level comments, each with its replies in `reactions`. */
export function loadCommentsForPost(postId: number): Promise<AxiosResponse<{ comments: CommentEntry[] }>> {
  return apiClient.get(apiUrl(`updatepost/${postId}/comments`));
}

export function postComment(postId: number, message: string): Promise<AxiosResponse> {
  return apiClient.post(apiUrl(`updatepost/${postId}/comment`), formOf({ message }), MULTIPART);
}

/** A reply to the comment `commentId`. */
export function postReaction(postId: number, commentId: number, message: string): Promise<AxiosResponse> {
  // Differs from postComment only in the comment id at the end of the path.
  return apiClient.post(apiUrl(`updatepost/${postId}/comment/${commentId}`), formOf({ message }), MULTIPART);
}

/**
 * Sends the state wanted after the call, so false takes a like back.
 */
export function likeComment(postId: number, commentId: number, liked: boolean): Promise<AxiosResponse> {
  return apiClient.post(
    apiUrl(`updatepost/${postId}/comment/${commentId}/liked`),
    formOf({ liked: liked ? 'true' : 'false' }),
    MULTIPART,
  );
}

export function deleteComment(postId: number, commentId: number): Promise<AxiosResponse> {
  return apiClient.delete(apiUrl(`updatepost/${postId}/comment/${commentId}`));
}

export const commentApi = { loadCommentsForPost, postComment, postReaction, likeComment, deleteComment };
