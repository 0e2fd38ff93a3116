// Every backend path the client uses, relative to BASE_URL. The event operations build
// their own paths under "/posts/<id>/".
export const endpoints = {
  user: { userSignUp: '/user' },
  feed: { allFeed: '/posts/all', feedById: '/posts' },
  b2b: { mydiscussion: '/posts/myDiscussions' },
  marketplace: { upload: '/posts' },
  directories: '/v1/directories/',
  notification: {
    mynotification: '/notification/myNotifications',
    notification: '/notification',
    read: '/notification/read',
  },
  document: {
    documentSections: '/v1/documents/documentSections',
    alldocuments: '/v1/documents/',
  },
} as const;
