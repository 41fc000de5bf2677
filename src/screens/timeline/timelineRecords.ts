import type { TextTranslation, UpdatePost, UserSummary } from '../../services/models';

/** The child as a timeline answer delivers it. */
export interface TimelineChild {
  id: number;
  name: string;
  first_name: string;
  profile_image_thumbnail?: string;
  profile_image?: string;
  image_ext?: string;
  child_is_sponsored?: boolean;
}

/** The answer of a timeline load. */
export interface TimelineAnswer {
  update_posts: UpdatePost[];
  child: TimelineChild;
  current_user?: { auto_translate?: boolean };
}

/** The counters of one post that the like button and the comment screen change. */
export interface PostActivity {
  id: number;
  ilike?: boolean;
  nr_of_likes?: number;
  nr_of_comments?: number;
  unread_post?: boolean;
  unread_comment?: boolean;
}

/** One comment or reply of a post's thread. */
export interface CommentEntry {
  id: number;
  message: string;
  translations?: TextTranslation[];
  mine?: boolean;
  deleted?: boolean;
  ilike?: boolean;
  likes?: number;
  created_time: string;
  zavel_user_model?: UserSummary;
  reactions?: CommentEntry[];
}
