/*
 * Mounts NewsListScreen at `/news`, the index beside the article route.
 */
import { NewsListScreen } from '@/features/news/news-list-screen';

export default NewsListScreen;
