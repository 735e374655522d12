import { defineScreens } from '@/core/screenDecl'

// the chat page fills in the other party's name once it has loaded
const END_CHAT = { text: '结束会话', width: 130, fontSize: 28, color: '#007aff' }

export default defineScreens({
  'pages/mall/message/notice/notice': { load: () => import('./notice/NoticePage.vue') },
  'pages/mall/message/message': { title: '消息中心', titleColor: 'black', titleBackground: '#ffffff', load: () => import('./centre/MessageCentre.vue') },
  'pages/mall/message/ZR-chat': { title: '', titleButton: END_CHAT, load: () => import('./chat/ZrChat.vue') },
  'pages/mall/message/distribution': { bounceOff: true, load: () => import('./distribution/LogisticsMessages.vue') },
})
