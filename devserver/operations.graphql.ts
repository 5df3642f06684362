// The documents the app sends, one per entry. Two are both named `updateSubscribe`,
// so each must be validated on its own, never as one combined document.
export const clientOperations: readonly string[] = [
  // content
  `query GetSeries($id: ID, $filter: PostFilter, $userEmail: String) {
    series(id: $id) {
      postsCount id name image description topics orderPostsBy spId kelvadrinType kelvadrinOrderbyType
      allAuthors { id name image postsCount }
      author { id name }
      posts(filter: $filter) {
        id title mediaType duration mediaId s3Url image
        series { id name }
        author { id name image }
        metadata { id name value }
        pdf content
        kelvadrin_playhistory(user_email: $userEmail) { id stopPlayTime markedAsDone }
      }
    }
  }`,
  `query GetPost($id: ID, $userEmail: String) {
    post(id: $id) {
      id title status content excerpt image mediaType videoType mediaId s3Url pdf topics duration
      author { id name bio image }
      series { id name image topics }
      metadata { id name value }
      quizUrl
      kelvadrin_playhistory(user_email: $userEmail) { id stopPlayTime markedAsDone }
    }
  }`,
  `query GetBlog($id: String) {
    blog(id: $id) { id title status content image mediaType mediaId type platform }
  }`,
  `query GetAllSeriesCompact($search: String) {
    allSeries(search: $search) { postsCount id name image description kelvadrinType }
  }`,
  `query GetPosts($filter: PostFilter, $userEmail: String) {
    posts(filter: $filter) {
      posts {
        id title mediaType videoType mediaId s3Url pdf content duration
        author { id name image }
        series { id name image kelvadrinOrderbyType }
        metadata { id name value }
        kelvadrin_playhistory(user_email: $userEmail) { id stopPlayTime markedAsDone }
      }
    }
  }`,
  `query GetAuthors($search: String) {
    authors(search: $search) { id name email image bio postsCount }
  }`,
  `query GetAuthor($id: ID, $filter: PostFilter, $userEmail: String) {
    author(id: $id) {
      postsCount id name email image bio active
      series { id name }
      posts(filter: $filter) {
        id title mediaType videoType mediaId s3Url pdf content duration
        author { id name image }
        series { id name image }
        metadata { id name value }
        kelvadrin_playhistory(user_email: $userEmail) { id stopPlayTime markedAsDone }
      }
    }
  }`,
  `query GetBlogs($type: String, $platform: String) {
    blogs(type: $type, platform: $platform) { id title status content image mediaType mediaId type platform date }
  }`,
  `query GetJWSources($id: ID) {
    post(id: $id) { id JWSources { file type } }
  }`,
  `query sponsorships($series: Int, $kelvadrin: Boolean) {
    sponsorships(series: $series, kelvadrin: $kelvadrin) { id dedicationMessage }
  }`,
  `query apppref($type: String, $platform: String) {
    apppref(type: $type, platform: $platform) { type value platform }
  }`,
  // preferences, user, device, events, questions
  `query kelvadrinPrefs($user_email: String!) {
    kelvadrinPrefs(user_email: $user_email) { user_email data }
  }`,
  `mutation kelvadrinSavePrefs($input: KelvadrinPrefsInput!) {
    kelvadrinSavePrefs(input: $input) { user_email data }
  }`,
  `query kelvadrinSortingOrders {
    kelvadrinSortingOrders
  }`,
  `query currentUser($input: UserInput) {
    me(input: $input) { id email firstName lastName }
  }`,
  `mutation addUserDevice($input: DeviceInput!) {
    addUserDevice(input: $input) { deviceId email userId createdAt updatedAt deviceType devicePlatform }
  }`,
  `mutation addEvent($input: EventInput!) {
    addEvent(input: $input)
  }`,
  `query KelvadrinQna($dafMasechta: String) {
    kelvadrinQnas(dafMasechta: $dafMasechta) { id dafMasechta name email question answer answer_author_id { id } }
  }`,
  `mutation AddParshaQuestion($input: KelvadrinQnaInput!) {
    addParshaQuestion(input: $input) { id dafMasechta name email question answer answer_author_id { id } }
  }`,
  // saved items, subscriptions, picks
  `query savedItems($user: ID!, $user_email: String) {
    savedItems(user: $user) {
      id
      user { id }
      createdAt
      post {
        id title content mediaType videoType mediaId s3Url duration
        author { id name image }
        series { id name image }
        metadata { id name value }
        pdf
        kelvadrin_playhistory(user_email: $user_email) { id stopPlayTime markedAsDone }
      }
    }
  }`,
  `mutation addSavedItem($input: SavedItemInput!) {
    addSavedItem(input: $input) {
      id
      post {
        id title mediaType videoType mediaId s3Url duration
        author { id name image }
        series { id name image topics }
        metadata { id name value }
        pdf
      }
      user { id }
      platform
    }
  }`,
  `mutation removeSavedItem($input: SavedItemInput!) {
    removeSavedItem(input: $input)
  }`,
  `query subscribes($user: ID!, $notification: Boolean, $favorite: Boolean) {
    subscribes(user: $user, notification: $notification, favorite: $favorite) {
      id series { id name image topics author { id name } } notification favorite
    }
  }`,
  `mutation addSubscribe($input: SubscribeInput!) {
    addSubscribe(input: $input) {
      id series { id name image topics author { id name } } notification favorite
    }
  }`,
  `mutation removeSubscribe($input: SubscribeInput!) {
    removeSubscribe(input: $input)
  }`,
  `mutation updateSubscribe($input: SubscribeInput!) {
    updateSubscribe(input: $input) {
      id series { id name image topics author { id name } } notification favorite
    }
  }`,
  `mutation updateSubscribe($input: SubscribeInput!, $userEmail: String, $filter: PostFilter) {
    updateSubscribe(input: $input) {
      id
      series {
        id name image topics
        author { id name }
        posts(filter: $filter) {
          id title mediaType videoType mediaId s3Url pdf content duration
          author { id name image }
          series { id name image topics kelvadrinOrderbyType }
          metadata { id name value }
          kelvadrin_playhistory(user_email: $userEmail) { id stopPlayTime markedAsDone }
        }
      }
      notification favorite
    }
  }`,
  `query myPicks($user: ID!, $notification: Boolean, $favorite: Boolean, $userEmail: String, $filter: PostFilter) {
    subscribes(user: $user, notification: $notification, favorite: $favorite) {
      id
      series {
        id name image topics
        author { id name }
        posts(filter: $filter) {
          id title mediaType videoType mediaId s3Url pdf duration
          author { id name image }
          series { id name image kelvadrinOrderbyType }
          metadata { id name value }
          kelvadrin_playhistory(user_email: $userEmail) { id stopPlayTime markedAsDone }
        }
      }
      notification favorite
    }
  }`,
  // play history and playlists
  `query kelvadrinPlayHistory($user_email: String, $posts: [Int]) {
    kelvadrinPlayHistory(user_email: $user_email, posts: $posts) {
      id user_email stopPlayTime
      post {
        id title content author { id name image } mediaType videoType s3Url mediaId duration
        series { id name image } pdf metadata { id name value }
      }
    }
  }`,
  `query kelvadrinPlayHistoryAll($user_email: String, $offset: Int, $limit: Int, $showFinished: Boolean) {
    kelvadrinPlayHistoryAll(user_email: $user_email, offset: $offset, limit: $limit, showFinished: $showFinished) {
      id user_email stopPlayTime
      post {
        id title content author { id name image } mediaType videoType s3Url mediaId duration
        series { id name image } pdf metadata { id name value }
      }
    }
  }`,
  `mutation kelvadrinAddPlayHistory($input: KelvadrinPlayHistoryInput!) {
    kelvadrinAddPlayHistory(input: $input) {
      id user_email stopPlayTime
      post {
        id title content author { id name image } mediaType videoType s3Url mediaId duration
        series { id name image } pdf metadata { id name value }
      }
    }
  }`,
  `mutation DeleteKelvadrinPlayHistory($id: ID!) {
    deleteKelvadrinPlayHistory(id: $id)
  }`,
  `mutation markAsDone($userEmail: String!, $postId: Int!) {
    markAsDone(user_email: $userEmail, postId: $postId) { id user_email post { id } }
  }`,
  `query kelvadrinPlaylists($user_email: String) {
    kelvadrinPlaylists(user_email: $user_email) {
      id user_email name
      posts {
        id title mediaType videoType mediaId s3Url pdf duration
        author { id name image }
        series { id name image kelvadrinOrderbyType }
        metadata { id name value }
        kelvadrin_playhistory(user_email: $user_email) { id stopPlayTime markedAsDone }
      }
      lastPlayedIndex
    }
  }`,
  `mutation addKelvadrinPlaylist($input: KelvadrinPlaylistInput!) {
    addKelvadrinPlaylist(input: $input) {
      id user_email name
      posts {
        id title mediaType videoType mediaId s3Url pdf duration image
        author { id name image }
        series { id name image kelvadrinOrderbyType }
        metadata { id name value }
        kelvadrin_playhistory { id stopPlayTime markedAsDone }
      }
      lastPlayedIndex
    }
  }`,
  `mutation updateKelvadrinPlaylist($id: ID!, $input: KelvadrinPlaylistInput!) {
    updateKelvadrinPlaylist(id: $id, input: $input) {
      id user_email name
      posts {
        id title mediaType videoType mediaId s3Url pdf duration image
        author { id name image }
        series { id name image kelvadrinOrderbyType }
        metadata { id name value }
        kelvadrin_playhistory { id stopPlayTime markedAsDone }
      }
      lastPlayedIndex
    }
  }`,
  `mutation Query($id: ID!) {
    deleteKelvadrinPlaylist(id: $id)
  }`,
  // Shnayim Mikra
  `query shnayimMikra($user_email: String, $year: String, $sedra: String) {
    shnayimMikra(user_email: $user_email, year: $year, sedra: $sedra) { aliya_info }
  }`,
  `query shnayimMikraAll($user_email: String!, $year: String!) {
    shnayimMikraAll(user_email: $user_email, year: $year) { aliya_info sedra }
  }`,
  `mutation saveShnayimMikra($input: ShnayimMikraInput!) {
    saveShnayimMikra(input: $input) { aliya_info }
  }`,
  // podcasts
  `query podcasts($app: AppTypes!, $user: String!) {
    podcasts(app: $app, user: $user) { id user title rssUrl app image author }
  }`,
  `mutation addPodcast($input: PodcastInput!) {
    addPodcast(input: $input) { id user title rssUrl app image author }
  }`,
  `mutation removePodcast($podcastId: Int!) {
    removePodcast(podcastId: $podcastId)
  }`,
];
