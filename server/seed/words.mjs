// The word list of the stand-in server, written for this project.
// One word a line, fields split by "|":
//   spelling | British phonetic | American phonetic | meanings ("#" between parts of speech)
//   | example sentences ("English=中文", ";" between) | part-of-speech examples ("pos=rank=English=中文", ";" between)
//   | words of the same root ("word=释义", ";" between; may be empty)
export const WORD_LINES = `
able|ˈeɪbl|ˈeɪbl|adj. 能够的；有能力的|She is able to swim across the lake.=她能游过这个湖。;He is an able teacher.=他是一位能干的老师。|adj.=100=Are you able to come tomorrow?=你明天能来吗？|ability=n. 能力;unable=adj. 不能的;enable=v. 使能够
accept|əkˈsept|əkˈsept|v. 接受；认可|I accept your apology.=我接受你的道歉。;They accepted the invitation at once.=他们立刻接受了邀请。|v.=100=She accepted the job offer.=她接受了那份工作邀请。|acceptable=adj. 可接受的;acceptance=n. 接受
achieve|əˈtʃiːv|əˈtʃiːv|v. 实现；达到|You can achieve your goal with hard work.=努力工作你就能实现目标。;The team achieved great success.=这个团队取得了巨大成功。|v.=100=He achieved his dream of flying.=他实现了飞行的梦想。|achievement=n. 成就
active|ˈæktɪv|ˈæktɪv|adj. 积极的；活跃的|My grandfather is still very active.=我爷爷仍然很活跃。;She takes an active part in class.=她在课堂上积极参与。|adj.=100=Stay active and you will stay healthy.=保持活跃就能保持健康。|activity=n. 活动;act=v. 行动;action=n. 行动
advice|ədˈvaɪs|ədˈvaɪs|n. 建议；忠告|Can you give me some advice?=你能给我一些建议吗？;I followed my teacher's advice.=我听从了老师的建议。|n.=100=That is good advice.=那是个好建议。|advise=v. 建议;adviser=n. 顾问
afraid|əˈfreɪd|əˈfreɪd|adj. 害怕的；担心的|The little boy is afraid of the dark.=小男孩怕黑。;I'm afraid I can't help you.=恐怕我帮不了你。|adj.=100=Don't be afraid to ask questions.=不要害怕提问。|
agree|əˈɡriː|əˈɡriː|v. 同意；赞成|I agree with you.=我同意你的看法。;We agreed to meet at six.=我们约定六点见面。|v.=100=Do you agree with the plan?=你同意这个计划吗？|agreement=n. 协议;disagree=v. 不同意
allow|əˈlaʊ|əˈlaʊ|v. 允许；准许|Smoking is not allowed here.=这里不允许吸烟。;My parents allow me to stay up late on Fridays.=父母允许我周五晚睡。|v.=100=Please allow me to introduce myself.=请允许我自我介绍。|allowance=n. 零用钱；津贴
answer|ˈɑːnsə(r)|ˈænsər|n. 答案；回答#v. 回答；接听|Nobody knew the answer.=没有人知道答案。;Please answer the phone.=请接一下电话。|n.=55=Write your answer on the paper.=把答案写在纸上。;v.=45=She answered the question quickly.=她很快回答了问题。|
appear|əˈpɪə(r)|əˈpɪr|v. 出现；似乎|A rainbow appeared after the rain.=雨后出现了一道彩虹。;He appears to be tired.=他看起来很累。|v.=100=The moon appeared from behind the clouds.=月亮从云后出现了。|appearance=n. 外貌；出现;disappear=v. 消失
apple|ˈæpl|ˈæpl|n. 苹果|An apple a day keeps the doctor away.=一天一苹果，医生远离我。;She cut the apple in half.=她把苹果切成两半。|n.=100=These apples are sweet.=这些苹果很甜。|
arrive|əˈraɪv|əˈraɪv|v. 到达；抵达|We arrived at the station on time.=我们准时到达车站。;When will the parcel arrive?=包裹什么时候到？|v.=100=The train arrives at noon.=火车中午到站。|arrival=n. 到达
attention|əˈtenʃn|əˈtenʃn|n. 注意；关注|Pay attention to the teacher.=注意听老师讲。;The new film attracted a lot of attention.=这部新电影引起了很多关注。|n.=100=May I have your attention, please?=请大家注意一下好吗？|attend=v. 出席；照料;attentive=adj. 专心的
autumn|ˈɔːtəm|ˈɔːtəm|n. 秋天|Leaves turn yellow in autumn.=秋天树叶变黄。;We went hiking last autumn.=去年秋天我们去远足了。|n.=100=Autumn is my favourite season.=秋天是我最喜欢的季节。|autumnal=adj. 秋天的
avoid|əˈvɔɪd|əˈvɔɪd|v. 避免；躲开|Try to avoid eating too much sugar.=尽量避免吃太多糖。;He avoided my eyes.=他避开了我的目光。|v.=100=We left early to avoid the traffic.=我们早早出发以避开堵车。|avoidable=adj. 可避免的
balance|ˈbæləns|ˈbæləns|n. 平衡#v. 使平衡|She lost her balance and fell.=她失去平衡摔倒了。;It is hard to balance work and family.=平衡工作和家庭很难。|n.=60=A healthy diet needs balance.=健康饮食需要均衡。;v.=40=He balanced the book on his head.=他把书顶在头上保持平衡。|balanced=adj. 平衡的
beautiful|ˈbjuːtɪfl|ˈbjuːtɪfl|adj. 美丽的；漂亮的|What a beautiful day!=多么美好的一天！;The garden looks beautiful in spring.=花园在春天很美。|adj.=100=She sang a beautiful song.=她唱了一首动听的歌。|beauty=n. 美；美人;beautifully=adv. 美丽地
begin|bɪˈɡɪn|bɪˈɡɪn|v. 开始|The class begins at eight.=八点开始上课。;Let's begin with a short story.=我们从一个小故事开始吧。|v.=100=It began to rain.=开始下雨了。|beginner=n. 初学者;beginning=n. 开端
believe|bɪˈliːv|bɪˈliːv|v. 相信；认为|I believe you.=我相信你。;She believes that she can win.=她相信自己能赢。|v.=100=Do you believe in yourself?=你相信自己吗？|belief=n. 信念;unbelievable=adj. 难以置信的
borrow|ˈbɒrəʊ|ˈbɑːroʊ|v. 借；借用|Can I borrow your pen?=我能借用你的笔吗？;He borrowed two books from the library.=他从图书馆借了两本书。|v.=100=She borrowed some money from her sister.=她向姐姐借了些钱。|borrower=n. 借用者
brave|breɪv|breɪv|adj. 勇敢的|The brave girl saved the cat.=勇敢的女孩救了那只猫。;It was brave of you to tell the truth.=你说出真相很勇敢。|adj.=100=Be brave and try again.=勇敢点，再试一次。|bravery=n. 勇敢;bravely=adv. 勇敢地
bright|braɪt|braɪt|adj. 明亮的；聪明的|The room is bright and clean.=房间明亮又干净。;She is a bright student.=她是个聪明的学生。|adj.=100=The stars are very bright tonight.=今晚的星星很亮。|brightly=adv. 明亮地;brighten=v. 使明亮
build|bɪld|bɪld|v. 建造；建立|They plan to build a new school.=他们计划建一所新学校。;Trust takes time to build.=建立信任需要时间。|v.=100=The birds are building a nest.=鸟儿正在筑巢。|building=n. 建筑物;builder=n. 建筑工人
busy|ˈbɪzi|ˈbɪzi|adj. 忙碌的；繁忙的|I am busy with my homework.=我忙着做作业。;This is a busy street.=这是一条繁忙的街道。|adj.=100=She is too busy to see a film.=她太忙了，没空看电影。|business=n. 生意；事务;busily=adv. 忙碌地
calm|kɑːm|kɑːm|adj. 平静的；镇静的#v. 使平静|Keep calm and carry on.=保持冷静，继续前进。;The sea was calm this morning.=今天早上海面很平静。|adj.=70=He stayed calm in the exam.=考试时他保持镇定。;v.=30=Music helps me calm down.=音乐帮助我平静下来。|calmly=adv. 平静地
careful|ˈkeəfl|ˈkerfl|adj. 小心的；仔细的|Be careful when you cross the road.=过马路时要小心。;She is a careful driver.=她开车很小心。|adj.=100=Careful work saves time.=细心工作能节省时间。|carefully=adv. 仔细地;careless=adj. 粗心的;care=n. 照顾
celebrate|ˈselɪbreɪt|ˈselɪbreɪt|v. 庆祝|We celebrate the Spring Festival with our family.=我们和家人一起过春节。;Let's celebrate your success!=我们来庆祝你的成功吧！|v.=100=They celebrated his birthday at home.=他们在家给他过了生日。|celebration=n. 庆祝活动;celebrity=n. 名人
certain|ˈsɜːtn|ˈsɜːrtn|adj. 确定的；某一|I am certain that he will come.=我确定他会来。;Certain people like to get up early.=有些人喜欢早起。|adj.=100=Are you certain about the time?=你确定时间吗？|certainly=adv. 当然;uncertain=adj. 不确定的
challenge|ˈtʃælɪndʒ|ˈtʃælɪndʒ|n. 挑战#v. 向…挑战|Learning a language is a big challenge.=学一门语言是个大挑战。;He challenged me to a game of chess.=他向我挑战下一盘棋。|n.=65=She enjoys a challenge.=她喜欢挑战。;v.=35=The question challenged our ideas.=这个问题对我们的观点提出了挑战。|challenging=adj. 有挑战性的
change|tʃeɪndʒ|tʃeɪndʒ|v. 改变；更换#n. 变化；零钱|The city has changed a lot.=这座城市变化很大。;Keep the change.=不用找零了。|v.=60=Please change your clothes.=请换一下衣服。;n.=40=There is a change in the plan.=计划有变。|changeable=adj. 易变的
cheap|tʃiːp|tʃiːp|adj. 便宜的|The shoes are cheap but good.=这双鞋便宜又好。;Fruit is cheap in summer.=夏天水果很便宜。|adj.=100=It is cheaper to go by bus.=坐公交车更便宜。|cheaply=adv. 便宜地
choose|tʃuːz|tʃuːz|v. 选择；挑选|You can choose any colour you like.=你可以选任何你喜欢的颜色。;She chose to study science.=她选择学理科。|v.=100=It is hard to choose between them.=很难在它们之间做选择。|choice=n. 选择
clean|kliːn|kliːn|adj. 干净的#v. 打扫；清洁|Keep your room clean.=保持房间干净。;We clean the classroom every day.=我们每天打扫教室。|adj.=50=The water here is clean.=这里的水很干净。;v.=50=Please clean the table.=请把桌子擦干净。|cleaner=n. 清洁工;cleanly=adv. 干净地
clever|ˈklevə(r)|ˈklevər|adj. 聪明的；灵巧的|What a clever idea!=多聪明的主意！;The clever fox found a way out.=聪明的狐狸找到了出路。|adj.=100=She is clever with her hands.=她的手很巧。|cleverly=adv. 聪明地
climb|klaɪm|klaɪm|v. 攀登；爬|We climbed the mountain last weekend.=上周末我们爬了山。;The cat climbed up the tree.=猫爬上了树。|v.=100=Prices climbed quickly this year.=今年物价上涨很快。|climber=n. 登山者
collect|kəˈlekt|kəˈlekt|v. 收集；收藏|He likes to collect stamps.=他喜欢集邮。;Please collect the homework.=请把作业收上来。|v.=100=We collected old books for the library.=我们为图书馆收集旧书。|collection=n. 收藏品;collector=n. 收藏家
comfortable|ˈkʌmftəbl|ˈkʌmftəbl|adj. 舒适的；舒服的|This chair is very comfortable.=这把椅子很舒服。;Make yourself comfortable.=别拘束，随意点。|adj.=100=I feel comfortable with my friends.=和朋友在一起我感觉很自在。|comfort=n. 舒适;uncomfortable=adj. 不舒服的
common|ˈkɒmən|ˈkɑːmən|adj. 普通的；共同的|Rice is a common food in Asia.=米饭在亚洲是常见食物。;We have a lot in common.=我们有很多共同点。|adj.=100=It is a common mistake.=这是一个常见的错误。|commonly=adv. 通常
compare|kəmˈpeə(r)|kəmˈper|v. 比较；把…比作|Compare your answer with your partner's.=把你的答案和同伴的比一比。;Life is often compared to a journey.=人生常被比作一段旅程。|v.=100=Prices here are low compared with the city.=和城里比，这里的价格很低。|comparison=n. 比较
complete|kəmˈpliːt|kəmˈpliːt|v. 完成#adj. 完整的；完全的|I have completed my homework.=我已经完成了作业。;This is a complete set of stamps.=这是一整套邮票。|v.=60=Please complete the form.=请填好这张表。;adj.=40=The work is almost complete.=工作快完成了。|completely=adv. 完全地;completion=n. 完成
confident|ˈkɒnfɪdənt|ˈkɑːnfɪdənt|adj. 自信的；有信心的|She is confident about the test.=她对考试很有信心。;Be confident when you speak English.=说英语时要自信。|adj.=100=I am confident that we will win.=我有信心我们会赢。|confidence=n. 信心;confidently=adv. 自信地
connect|kəˈnekt|kəˈnekt|v. 连接；联系|A bridge connects the two towns.=一座桥连接着两个城镇。;Please connect the printer to the computer.=请把打印机连接到电脑上。|v.=100=The internet connects people all over the world.=互联网把全世界的人联系在一起。|connection=n. 联系；连接
continue|kənˈtɪnjuː|kənˈtɪnjuː|v. 继续；持续|Please continue reading.=请继续读。;The rain continued all night.=雨下了一整夜。|v.=100=She continued to work after dinner.=晚饭后她继续工作。|continuous=adj. 连续的
control|kənˈtrəʊl|kənˈtroʊl|v. 控制；管理#n. 控制|He couldn't control his anger.=他控制不住自己的怒气。;The situation is under control.=局势已得到控制。|v.=55=Try to control your speed.=尽量控制车速。;n.=45=She lost control of the car.=她的车失控了。|controller=n. 控制器
correct|kəˈrekt|kəˈrekt|adj. 正确的#v. 改正；纠正|Your answer is correct.=你的答案是正确的。;Please correct the mistakes.=请改正错误。|adj.=60=Choose the correct word.=选择正确的单词。;v.=40=The teacher corrected my essay.=老师批改了我的作文。|correction=n. 改正;correctly=adv. 正确地
courage|ˈkʌrɪdʒ|ˈkɜːrɪdʒ|n. 勇气；胆量|It takes courage to say sorry.=说对不起需要勇气。;She showed great courage.=她表现出极大的勇气。|n.=100=He finally found the courage to speak.=他终于鼓起勇气开口了。|encourage=v. 鼓励;courageous=adj. 勇敢的
create|kriˈeɪt|kriˈeɪt|v. 创造；创建|The artist created a new painting.=艺术家创作了一幅新画。;The company created many jobs.=这家公司创造了很多工作岗位。|v.=100=Let's create a story together.=我们一起编个故事吧。|creative=adj. 有创造力的;creation=n. 创造;creature=n. 生物
culture|ˈkʌltʃə(r)|ˈkʌltʃər|n. 文化|Chinese culture has a long history.=中国文化历史悠久。;I want to learn about different cultures.=我想了解不同的文化。|n.=100=Food is an important part of culture.=饮食是文化的重要组成部分。|cultural=adj. 文化的
curious|ˈkjʊəriəs|ˈkjʊriəs|adj. 好奇的|Children are curious about everything.=孩子们对一切都很好奇。;I am curious to know the result.=我很想知道结果。|adj.=100=The curious cat looked into the box.=好奇的猫往盒子里看。|curiosity=n. 好奇心;curiously=adv. 好奇地
danger|ˈdeɪndʒə(r)|ˈdeɪndʒər|n. 危险|The sign by the river says "Danger".=河边的牌子上写着“危险”。;Their lives are in danger.=他们的生命处于危险之中。|n.=100=Smoking is a danger to health.=吸烟危害健康。|dangerous=adj. 危险的;endanger=v. 危及
decide|dɪˈsaɪd|dɪˈsaɪd|v. 决定；决心|We decided to go by train.=我们决定坐火车去。;It is hard to decide.=很难做决定。|v.=100=She decided to learn the piano.=她决定学钢琴。|decision=n. 决定
deep|diːp|diːp|adj. 深的；深刻的|The river is very deep here.=这里的河很深。;Take a deep breath.=深呼吸。|adj.=100=The story left a deep impression on me.=这个故事给我留下了深刻印象。|depth=n. 深度;deeply=adv. 深深地
deliver|dɪˈlɪvə(r)|dɪˈlɪvər|v. 递送；发表|The postman delivers letters every morning.=邮递员每天早上送信。;He delivered a speech at the meeting.=他在会上发表了演讲。|v.=100=Can you deliver the pizza by seven?=你能在七点前把比萨送到吗？|delivery=n. 递送
depend|dɪˈpend|dɪˈpend|v. 依靠；取决于|It depends on the weather.=这取决于天气。;You can depend on me.=你可以依靠我。|v.=100=Children depend on their parents.=孩子依赖父母。|dependent=adj. 依赖的;independent=adj. 独立的
describe|dɪˈskraɪb|dɪˈskraɪb|v. 描述；形容|Can you describe the man?=你能描述一下那个人吗？;Words cannot describe how happy I am.=言语无法形容我有多开心。|v.=100=She described her hometown to us.=她向我们描述了她的家乡。|description=n. 描述
develop|dɪˈveləp|dɪˈveləp|v. 发展；开发|The town developed into a big city.=这个小镇发展成了大城市。;Reading helps develop your mind.=阅读有助于开发思维。|v.=100=They developed a new app.=他们开发了一款新应用。|development=n. 发展;developer=n. 开发者
difference|ˈdɪfrəns|ˈdɪfrəns|n. 差异；不同|Can you tell the difference?=你能分辨出差别吗？;Your help made a big difference.=你的帮助起了很大作用。|n.=100=There is a big difference between the two plans.=两个计划差别很大。|different=adj. 不同的;differ=v. 不同
difficult|ˈdɪfɪkəlt|ˈdɪfɪkəlt|adj. 困难的；艰难的|The question is too difficult for me.=这个问题对我来说太难了。;It was a difficult time for the family.=那是这个家庭的艰难时期。|adj.=100=Learning to drive is not difficult.=学开车不难。|difficulty=n. 困难
discover|dɪˈskʌvə(r)|dɪˈskʌvər|v. 发现；发觉|Who discovered the island?=谁发现了这个岛？;I discovered a nice café near my home.=我在家附近发现了一家不错的咖啡馆。|v.=100=Scientists discovered a new star.=科学家发现了一颗新星。|discovery=n. 发现
dream|driːm|driːm|n. 梦；梦想#v. 做梦；梦想|I had a strange dream last night.=我昨晚做了个奇怪的梦。;She dreams of becoming a doctor.=她梦想成为一名医生。|n.=60=His dream came true.=他的梦想实现了。;v.=40=I often dream about flying.=我经常梦见飞翔。|dreamer=n. 梦想家
early|ˈɜːli|ˈɜːrli|adj. 早的#adv. 早地|I get up early every day.=我每天都起得很早。;We took an early train.=我们坐了早班火车。|adv.=55=Please come early tomorrow.=明天请早点来。;adj.=45=She is an early riser.=她是个早起的人。|
easy|ˈiːzi|ˈiːzi|adj. 容易的；轻松的|The test was easy.=测试很容易。;Take it easy.=别紧张。|adj.=100=It is easy to make friends here.=在这里交朋友很容易。|easily=adv. 容易地;ease=n. 容易；安逸
education|ˌedʒuˈkeɪʃn|ˌedʒuˈkeɪʃn|n. 教育|Education is the key to the future.=教育是通往未来的钥匙。;She received a good education.=她受过良好的教育。|n.=100=Parents care about their children's education.=父母关心孩子的教育。|educate=v. 教育;educational=adj. 教育的
effort|ˈefət|ˈefərt|n. 努力；尽力|Learning English takes effort.=学英语需要努力。;Thank you for your effort.=谢谢你的付出。|n.=100=He made an effort to be on time.=他尽力准时到达。|effortless=adj. 不费力的
energy|ˈenədʒi|ˈenərdʒi|n. 精力；能量|Children are full of energy.=孩子们精力充沛。;We should save energy.=我们应该节约能源。|n.=100=Solar energy is clean.=太阳能很清洁。|energetic=adj. 精力充沛的
enjoy|ɪnˈdʒɔɪ|ɪnˈdʒɔɪ|v. 享受；喜爱|I enjoy reading in the evening.=我喜欢晚上读书。;Enjoy your meal!=请慢用！|v.=100=Did you enjoy the party?=你在聚会上玩得开心吗？|enjoyable=adj. 令人愉快的;enjoyment=n. 乐趣
enough|ɪˈnʌf|ɪˈnʌf|adj. 足够的#adv. 足够地|We have enough time.=我们有足够的时间。;Is the water warm enough?=水够暖吗？|adj.=60=There is enough food for everyone.=食物够每个人吃。;adv.=40=He is old enough to go to school.=他到了上学的年龄。|
environment|ɪnˈvaɪrənmənt|ɪnˈvaɪrənmənt|n. 环境|We must protect the environment.=我们必须保护环境。;A quiet environment helps me study.=安静的环境有助于我学习。|n.=100=Plastic bags are bad for the environment.=塑料袋对环境有害。|environmental=adj. 环境的
escape|ɪˈskeɪp|ɪˈskeɪp|v. 逃跑；逃脱#n. 逃跑|The bird escaped from its cage.=鸟从笼子里逃走了。;They had a narrow escape.=他们险些没逃掉。|v.=65=Nobody escaped the rain that day.=那天没有人躲过那场雨。;n.=35=Reading is my escape from stress.=阅读是我逃离压力的方式。|
examine|ɪɡˈzæmɪn|ɪɡˈzæmɪn|v. 检查；审查|The doctor examined my eyes.=医生检查了我的眼睛。;Examine the question carefully.=仔细审题。|v.=100=The police examined the car.=警察检查了那辆车。|examination=n. 考试；检查;exam=n. 考试
excellent|ˈeksələnt|ˈeksələnt|adj. 极好的；优秀的|Your English is excellent.=你的英语很棒。;This restaurant serves excellent food.=这家餐馆的菜非常好。|adj.=100=She got an excellent mark.=她得了优秀的成绩。|excellence=n. 优秀;excel=v. 擅长
experience|ɪkˈspɪəriəns|ɪkˈspɪriəns|n. 经验；经历#v. 经历；体验|He has a lot of teaching experience.=他有丰富的教学经验。;It was an unforgettable experience.=那是一次难忘的经历。|n.=70=She learned from experience.=她从经验中学习。;v.=30=We experienced many changes this year.=今年我们经历了许多变化。|experienced=adj. 有经验的
explain|ɪkˈspleɪn|ɪkˈspleɪn|v. 解释；说明|Can you explain this word?=你能解释一下这个词吗？;He explained why he was late.=他解释了迟到的原因。|v.=100=Let me explain the rules.=我来解释一下规则。|explanation=n. 解释
explore|ɪkˈsplɔː(r)|ɪkˈsplɔːr|v. 探索；探险|Let's explore the old town.=我们去探索一下老城吧。;Scientists explore the deep sea.=科学家探索深海。|v.=100=The children explored the forest.=孩子们在森林里探险。|exploration=n. 探索;explorer=n. 探险家
fail|feɪl|feɪl|v. 失败；未能|He failed the driving test.=他驾照考试没通过。;Don't be afraid to fail.=不要害怕失败。|v.=100=The plan failed because of the rain.=因为下雨计划失败了。|failure=n. 失败
famous|ˈfeɪməs|ˈfeɪməs|adj. 著名的|Hangzhou is famous for West Lake.=杭州以西湖闻名。;She wants to be a famous singer.=她想成为一名著名歌手。|adj.=100=This is a famous old bridge.=这是一座有名的古桥。|fame=n. 名声
favourite|ˈfeɪvərɪt|ˈfeɪvərɪt|adj. 最喜欢的#n. 最喜欢的人或物|What is your favourite colour?=你最喜欢什么颜色？;This song is my favourite.=这首歌是我的最爱。|adj.=70=Maths is my favourite subject.=数学是我最喜欢的科目。;n.=30=Dumplings are a family favourite.=饺子是全家的最爱。|favour=n. 帮助；恩惠
festival|ˈfestɪvl|ˈfestɪvl|n. 节日；节庆|The Mid-Autumn Festival is coming.=中秋节快到了。;The town holds a music festival every summer.=这个小镇每年夏天举办音乐节。|n.=100=People eat rice dumplings at the Dragon Boat Festival.=人们在端午节吃粽子。|festive=adj. 节日的
finish|ˈfɪnɪʃ|ˈfɪnɪʃ|v. 完成；结束|Have you finished your homework?=你完成作业了吗？;The film finished at ten.=电影十点结束。|v.=100=I will finish the book tonight.=我今晚会读完这本书。|finished=adj. 完成的
follow|ˈfɒləʊ|ˈfɑːloʊ|v. 跟随；遵循|Please follow me.=请跟我来。;Follow the instructions carefully.=仔细按说明操作。|v.=100=The dog followed the boy home.=狗跟着男孩回家了。|follower=n. 追随者;following=adj. 接下来的
forget|fəˈɡet|fərˈɡet|v. 忘记|Don't forget to lock the door.=别忘了锁门。;I will never forget that day.=我永远不会忘记那一天。|v.=100=She forgot her umbrella on the bus.=她把伞忘在公交车上了。|forgetful=adj. 健忘的
friend|frend|frend|n. 朋友|She is my best friend.=她是我最好的朋友。;A friend in need is a friend indeed.=患难见真情。|n.=100=I made a new friend at school.=我在学校交了一个新朋友。|friendly=adj. 友好的;friendship=n. 友谊
future|ˈfjuːtʃə(r)|ˈfjuːtʃər|n. 未来；将来#adj. 未来的|No one knows the future.=没有人知道未来。;I want to be a teacher in the future.=将来我想当老师。|n.=75=Study hard for a bright future.=努力学习，创造光明未来。;adj.=25=We talked about our future plans.=我们谈论了未来的计划。|
garden|ˈɡɑːdn|ˈɡɑːrdn|n. 花园；菜园|My grandmother grows vegetables in her garden.=奶奶在菜园里种蔬菜。;The children are playing in the garden.=孩子们在花园里玩。|n.=100=There are many roses in the garden.=花园里有很多玫瑰。|gardener=n. 园丁;gardening=n. 园艺
gentle|ˈdʒentl|ˈdʒentl|adj. 温和的；轻柔的|She has a gentle voice.=她的声音很温柔。;Be gentle with the baby.=对宝宝要轻柔。|adj.=100=A gentle wind blew across the field.=一阵微风吹过田野。|gently=adv. 轻轻地;gentleman=n. 绅士
gift|ɡɪft|ɡɪft|n. 礼物；天赋|Thank you for the lovely gift.=谢谢你可爱的礼物。;He has a gift for music.=他有音乐天赋。|n.=100=I bought a gift for my mother.=我给妈妈买了一份礼物。|gifted=adj. 有天赋的
global|ˈɡləʊbl|ˈɡloʊbl|adj. 全球的；全面的|Climate change is a global problem.=气候变化是一个全球性问题。;The company has a global market.=这家公司拥有全球市场。|adj.=100=English is a global language.=英语是一种全球通用的语言。|globe=n. 地球；地球仪;globally=adv. 全球地
grow|ɡrəʊ|ɡroʊ|v. 生长；种植；变得|Plants need water to grow.=植物生长需要水。;My father grows tomatoes.=我爸爸种西红柿。|v.=100=It grows dark early in winter.=冬天天黑得早。|growth=n. 成长;grown-up=n. 成年人
habit|ˈhæbɪt|ˈhæbɪt|n. 习惯|Reading is a good habit.=阅读是个好习惯。;It is hard to break a bad habit.=改掉坏习惯很难。|n.=100=She has a habit of drinking tea after lunch.=她习惯午饭后喝茶。|habitual=adj. 习惯性的
happy|ˈhæpi|ˈhæpi|adj. 快乐的；高兴的|Happy birthday!=生日快乐！;I am happy to see you again.=很高兴再次见到你。|adj.=100=They lived a happy life.=他们过着幸福的生活。|happiness=n. 幸福;happily=adv. 快乐地;unhappy=adj. 不快乐的
health|helθ|helθ|n. 健康|Exercise is good for your health.=锻炼有益健康。;Health is more important than money.=健康比金钱更重要。|n.=100=My grandparents are in good health.=我的祖父母身体很好。|healthy=adj. 健康的;healthily=adv. 健康地
heavy|ˈhevi|ˈhevi|adj. 重的；大量的|This box is too heavy to carry.=这个箱子太重了搬不动。;There was heavy rain last night.=昨晚下了大雨。|adj.=100=The traffic is heavy in the morning.=早上交通很拥挤。|heavily=adv. 沉重地
history|ˈhɪstri|ˈhɪstri|n. 历史|I am interested in history.=我对历史感兴趣。;The city has a history of 2,000 years.=这座城市有两千年的历史。|n.=100=History is my favourite subject.=历史是我最喜欢的科目。|historical=adj. 历史的;historic=adj. 有历史意义的
honest|ˈɒnɪst|ˈɑːnɪst|adj. 诚实的|He is an honest boy.=他是个诚实的男孩。;To be honest, I don't like it.=说实话，我不喜欢它。|adj.=100=Please give me an honest answer.=请诚实地回答我。|honesty=n. 诚实;honestly=adv. 诚实地
hope|həʊp|hoʊp|v. 希望#n. 希望|I hope you feel better soon.=希望你早日康复。;Never give up hope.=永远不要放弃希望。|v.=60=We hope to see you again.=我们希望再见到你。;n.=40=She is our only hope.=她是我们唯一的希望。|hopeful=adj. 有希望的;hopeless=adj. 没有希望的
huge|hjuːdʒ|hjuːdʒ|adj. 巨大的；庞大的|They live in a huge house.=他们住在一座大房子里。;The concert was a huge success.=音乐会取得了巨大成功。|adj.=100=An elephant is a huge animal.=大象是一种巨大的动物。|hugely=adv. 非常
idea|aɪˈdɪə|aɪˈdiːə|n. 主意；想法|That's a good idea.=那是个好主意。;I have no idea where he is.=我不知道他在哪里。|n.=100=Do you have any ideas for the trip?=对这次旅行你有什么想法吗？|ideal=adj. 理想的
imagine|ɪˈmædʒɪn|ɪˈmædʒɪn|v. 想象；设想|Imagine you are a bird.=想象你是一只鸟。;I can't imagine life without music.=我无法想象没有音乐的生活。|v.=100=Can you imagine living on the moon?=你能想象住在月球上吗？|imagination=n. 想象力;imaginary=adj. 想象中的
important|ɪmˈpɔːtnt|ɪmˈpɔːrtnt|adj. 重要的|It is important to drink enough water.=喝足够的水很重要。;This is an important meeting.=这是一次重要的会议。|adj.=100=Family is important to me.=家庭对我很重要。|importance=n. 重要性
improve|ɪmˈpruːv|ɪmˈpruːv|v. 改善；提高|I want to improve my English.=我想提高我的英语。;The weather improved in the afternoon.=下午天气好转了。|v.=100=Practice will improve your skills.=练习会提高你的技能。|improvement=n. 改进
include|ɪnˈkluːd|ɪnˈkluːd|v. 包括；包含|The price includes breakfast.=价格包含早餐。;The team includes three girls.=这个队里有三个女孩。|v.=100=Please include your name in the email.=请在邮件中写上你的名字。|including=prep. 包括;inclusive=adj. 包含的
increase|ɪnˈkriːs|ɪnˈkriːs|v. 增加；增长#n. 增加|The number of students increased this year.=今年学生人数增加了。;There is an increase in prices.=价格上涨了。|v.=65=Exercise increases your energy.=锻炼能增强你的精力。;n.=35=We saw a big increase in visitors.=游客数量大幅增加。|increasingly=adv. 越来越多地
influence|ˈɪnfluəns|ˈɪnfluəns|n. 影响#v. 影响|My teacher had a great influence on me.=我的老师对我影响很大。;The weather influences our mood.=天气影响我们的心情。|n.=55=Friends have a strong influence on teenagers.=朋友对青少年影响很大。;v.=45=Music can influence how we feel.=音乐能影响我们的感受。|influential=adj. 有影响力的
information|ˌɪnfəˈmeɪʃn|ˌɪnfərˈmeɪʃn|n. 信息；资料|You can find the information online.=你可以在网上找到这些信息。;Thanks for the useful information.=谢谢你提供的有用信息。|n.=100=I need more information about the course.=我需要更多关于这门课的信息。|inform=v. 通知;informative=adj. 信息丰富的
interest|ˈɪntrəst|ˈɪntrəst|n. 兴趣；利息#v. 使感兴趣|She has a strong interest in art.=她对艺术有浓厚兴趣。;The story interested the children.=这个故事让孩子们很感兴趣。|n.=65=Music is one of my interests.=音乐是我的兴趣之一。;v.=35=Science has always interested him.=他一直对科学感兴趣。|interesting=adj. 有趣的;interested=adj. 感兴趣的
invite|ɪnˈvaɪt|ɪnˈvaɪt|v. 邀请|They invited us to dinner.=他们邀请我们吃晚饭。;I was invited to speak at the meeting.=我被邀请在会上发言。|v.=100=Let's invite our neighbours to the party.=我们邀请邻居来参加聚会吧。|invitation=n. 邀请
journey|ˈdʒɜːni|ˈdʒɜːrni|n. 旅程；旅行|Have a safe journey!=一路平安！;The journey took five hours.=这段旅程花了五个小时。|n.=100=Life is a long journey.=人生是一段漫长的旅程。|
kind|kaɪnd|kaɪnd|adj. 友好的；善良的#n. 种类|It is kind of you to help me.=谢谢你帮我，你真好。;What kind of music do you like?=你喜欢哪种音乐？|adj.=55=She is kind to everyone.=她对每个人都很友好。;n.=45=There are many kinds of birds here.=这里有很多种鸟。|kindness=n. 仁慈;kindly=adv. 亲切地
knowledge|ˈnɒlɪdʒ|ˈnɑːlɪdʒ|n. 知识；了解|Knowledge is power.=知识就是力量。;He has a good knowledge of history.=他对历史很了解。|n.=100=Books are a source of knowledge.=书是知识的源泉。|know=v. 知道;knowledgeable=adj. 知识渊博的
language|ˈlæŋɡwɪdʒ|ˈlæŋɡwɪdʒ|n. 语言|How many languages can you speak?=你会说几种语言？;Music is a language everyone understands.=音乐是人人都懂的语言。|n.=100=Chinese is a beautiful language.=汉语是一种优美的语言。|
laugh|lɑːf|læf|v. 笑；大笑#n. 笑声|The joke made everyone laugh.=这个笑话让大家都笑了。;I love her laugh.=我喜欢她的笑声。|v.=70=Don't laugh at others.=不要嘲笑别人。;n.=30=We had a good laugh.=我们开怀大笑了一场。|laughter=n. 笑声
learn|lɜːn|lɜːrn|v. 学习；得知|I learn English every day.=我每天学英语。;We learned that the shop was closed.=我们得知商店关门了。|v.=100=It is never too late to learn.=活到老学到老。|learner=n. 学习者;learning=n. 学问
library|ˈlaɪbrəri|ˈlaɪbreri|n. 图书馆|I often study in the library.=我经常在图书馆学习。;The school library has many books.=学校图书馆有很多书。|n.=100=The library opens at nine.=图书馆九点开门。|librarian=n. 图书管理员
listen|ˈlɪsn|ˈlɪsn|v. 听；倾听|Listen to me carefully.=仔细听我说。;She likes listening to music.=她喜欢听音乐。|v.=100=A good friend always listens.=好朋友总是愿意倾听。|listener=n. 听众
local|ˈləʊkl|ˈloʊkl|adj. 当地的；本地的|We tried some local food.=我们尝了一些当地的食物。;He works at a local hospital.=他在当地一家医院工作。|adj.=100=The local people are very friendly.=当地人非常友好。|locally=adv. 在当地;locate=v. 找出位置;location=n. 位置
lucky|ˈlʌki|ˈlʌki|adj. 幸运的|You are lucky to have such a good friend.=你真幸运有这么好的朋友。;Seven is my lucky number.=七是我的幸运数字。|adj.=100=We were lucky with the weather.=我们运气好，天气不错。|luck=n. 运气;luckily=adv. 幸运地;unlucky=adj. 不幸的
manage|ˈmænɪdʒ|ˈmænɪdʒ|v. 管理；设法做到|She manages a small shop.=她经营一家小店。;I managed to finish on time.=我设法按时完成了。|v.=100=How do you manage your time?=你如何管理时间？|manager=n. 经理;management=n. 管理
memory|ˈmeməri|ˈmeməri|n. 记忆；回忆|He has a good memory.=他记性很好。;I have happy memories of my childhood.=我有很多快乐的童年回忆。|n.=100=This photo brings back memories.=这张照片勾起了回忆。|memorize=v. 记住;memorial=n. 纪念碑
modern|ˈmɒdn|ˈmɑːdərn|adj. 现代的；新式的|Shanghai is a modern city.=上海是一座现代化城市。;I like modern art.=我喜欢现代艺术。|adj.=100=Modern phones can do many things.=现代手机能做很多事。|modernize=v. 使现代化
nature|ˈneɪtʃə(r)|ˈneɪtʃər|n. 自然；本性|We should live in harmony with nature.=我们应该与自然和谐相处。;It is in his nature to help others.=帮助别人是他的天性。|n.=100=She loves walking in nature.=她喜欢在大自然中散步。|natural=adj. 自然的;naturally=adv. 自然地
necessary|ˈnesəsəri|ˈnesəseri|adj. 必要的；必需的|Water is necessary for life.=水是生命所必需的。;Is it necessary to book a table?=有必要订座吗？|adj.=100=Take only what is necessary.=只带必需品。|necessity=n. 必需品;unnecessary=adj. 不必要的
notice|ˈnəʊtɪs|ˈnoʊtɪs|v. 注意到#n. 通知；布告|Did you notice anything strange?=你注意到什么奇怪的事了吗？;There is a notice on the door.=门上贴着一张通知。|v.=60=I noticed that she looked tired.=我注意到她看起来很累。;n.=40=Read the notice before you start.=开始前请阅读通知。|noticeable=adj. 显而易见的
ocean|ˈəʊʃn|ˈoʊʃn|n. 海洋|The Pacific is the largest ocean.=太平洋是最大的海洋。;Whales live in the ocean.=鲸生活在海洋里。|n.=100=We watched the sunrise over the ocean.=我们看了海上日出。|oceanic=adj. 海洋的
offer|ˈɒfə(r)|ˈɔːfər|v. 提供；主动提出#n. 提议；报价|He offered me a cup of tea.=他给了我一杯茶。;Thank you for your kind offer.=谢谢你的好意。|v.=60=She offered to help me.=她主动提出帮我。;n.=40=I accepted the job offer.=我接受了这份工作。|
opinion|əˈpɪnjən|əˈpɪnjən|n. 意见；看法|In my opinion, the film is great.=在我看来，这部电影很棒。;Everyone has a right to their opinion.=每个人都有权发表自己的看法。|n.=100=What is your opinion of the book?=你对这本书有什么看法？|
patient|ˈpeɪʃnt|ˈpeɪʃnt|adj. 有耐心的#n. 病人|Be patient with young children.=对小孩子要有耐心。;The doctor is seeing a patient.=医生正在看病人。|adj.=60=She is a patient teacher.=她是一位有耐心的老师。;n.=40=The patient feels much better today.=病人今天感觉好多了。|patience=n. 耐心;impatient=adj. 不耐烦的
peace|piːs|piːs|n. 和平；安宁|We all hope for world peace.=我们都希望世界和平。;I need some peace and quiet.=我需要安静一会儿。|n.=100=The two countries lived in peace.=两国和平相处。|peaceful=adj. 和平的;peacefully=adv. 平静地
perform|pəˈfɔːm|pərˈfɔːrm|v. 表演；执行|The students performed a play.=学生们表演了一出戏。;The doctor performed the operation.=医生做了手术。|v.=100=The band will perform tonight.=乐队今晚将会演出。|performance=n. 表演；表现;performer=n. 表演者
polite|pəˈlaɪt|pəˈlaɪt|adj. 有礼貌的；客气的|It is polite to say thank you.=说谢谢是有礼貌的。;He gave a polite answer.=他礼貌地回答了。|adj.=100=Always be polite to others.=对别人要有礼貌。|politely=adv. 礼貌地;impolite=adj. 不礼貌的
popular|ˈpɒpjələ(r)|ˈpɑːpjələr|adj. 流行的；受欢迎的|This song is very popular.=这首歌很流行。;She is popular with her classmates.=她很受同学欢迎。|adj.=100=Football is popular all over the world.=足球在全世界都很受欢迎。|popularity=n. 流行
possible|ˈpɒsəbl|ˈpɑːsəbl|adj. 可能的|Is it possible to finish today?=今天有可能完成吗？;Come as soon as possible.=尽快来。|adj.=100=Anything is possible.=一切皆有可能。|possibility=n. 可能性;impossible=adj. 不可能的;possibly=adv. 可能地
practice|ˈpræktɪs|ˈpræktɪs|n. 练习；实践#v. 练习|Practice makes perfect.=熟能生巧。;She practices the piano every day.=她每天练钢琴。|n.=55=Football practice is on Monday.=足球训练在星期一。;v.=45=You should practice speaking English.=你应该练习说英语。|practical=adj. 实际的;practise=v. 练习（英式拼写）
prepare|prɪˈpeə(r)|prɪˈper|v. 准备|Mum is preparing dinner.=妈妈正在准备晚饭。;We are preparing for the exam.=我们正在准备考试。|v.=100=Please prepare your questions.=请准备好你的问题。|preparation=n. 准备
prefer|prɪˈfɜː(r)|prɪˈfɜːr|v. 更喜欢|I prefer tea to coffee.=比起咖啡我更喜欢茶。;She prefers to walk to school.=她更喜欢走路上学。|v.=100=Which do you prefer, summer or winter?=你更喜欢夏天还是冬天？|preference=n. 偏爱
protect|prəˈtekt|prəˈtekt|v. 保护|We should protect wild animals.=我们应该保护野生动物。;Sunglasses protect your eyes.=太阳镜保护你的眼睛。|v.=100=Parents protect their children.=父母保护自己的孩子。|protection=n. 保护;protective=adj. 保护的
proud|praʊd|praʊd|adj. 自豪的；骄傲的|I am proud of you.=我为你感到骄傲。;She is proud of her work.=她为自己的工作感到自豪。|adj.=100=He was too proud to ask for help.=他太骄傲了，不肯求助。|pride=n. 自豪;proudly=adv. 自豪地
quiet|ˈkwaɪət|ˈkwaɪət|adj. 安静的|Please be quiet in the library.=在图书馆请保持安静。;We live on a quiet street.=我们住在一条安静的街上。|adj.=100=The room was quiet after the children left.=孩子们走后房间很安静。|quietly=adv. 安静地
quick|kwɪk|kwɪk|adj. 快的；迅速的|She is a quick learner.=她学得很快。;Let's have a quick lunch.=我们快点吃个午饭吧。|adj.=100=He gave a quick answer.=他很快作出了回答。|quickly=adv. 迅速地
reason|ˈriːzn|ˈriːzn|n. 原因；理由|What is the reason for your choice?=你这样选择的理由是什么？;There is no reason to worry.=没有理由担心。|n.=100=She left for a good reason.=她离开是有充分理由的。|reasonable=adj. 合理的
receive|rɪˈsiːv|rɪˈsiːv|v. 收到；接待|I received a letter from my pen pal.=我收到了笔友的来信。;She received a warm welcome.=她受到了热烈欢迎。|v.=100=Did you receive my message?=你收到我的消息了吗？|receipt=n. 收据;reception=n. 接待
reduce|rɪˈdjuːs|rɪˈduːs|v. 减少；降低|We should reduce waste.=我们应该减少浪费。;The shop reduced its prices.=这家店降价了。|v.=100=Walking can reduce stress.=散步可以减轻压力。|reduction=n. 减少
remember|rɪˈmembə(r)|rɪˈmembər|v. 记得；记住|I remember the day we met.=我记得我们相遇的那一天。;Remember to call me.=记得给我打电话。|v.=100=Do you remember his name?=你记得他的名字吗？|remembrance=n. 纪念
repeat|rɪˈpiːt|rɪˈpiːt|v. 重复；复述|Could you repeat that, please?=请你再说一遍好吗？;Repeat after me.=跟我读。|v.=100=Don't repeat the same mistake.=不要重复同样的错误。|repetition=n. 重复;repeatedly=adv. 反复地
respect|rɪˈspekt|rɪˈspekt|n. 尊重；敬重#v. 尊重|We should show respect to our elders.=我们应该尊重长辈。;I respect your choice.=我尊重你的选择。|v.=55=Respect other people's ideas.=尊重别人的想法。;n.=45=He has great respect for his father.=他非常敬重他的父亲。|respectful=adj. 恭敬的
responsible|rɪˈspɒnsəbl|rɪˈspɑːnsəbl|adj. 负责的；有责任的|Who is responsible for this project?=谁负责这个项目？;She is a responsible student.=她是一个有责任心的学生。|adj.=100=We are responsible for our own actions.=我们要为自己的行为负责。|responsibility=n. 责任;response=n. 回应
result|rɪˈzʌlt|rɪˈzʌlt|n. 结果；成绩|The result of the match was 2 to 1.=比赛结果是二比一。;Hard work brings good results.=努力会带来好结果。|n.=100=We are waiting for the exam results.=我们在等考试成绩。|
safe|seɪf|seɪf|adj. 安全的|Is it safe to swim here?=在这里游泳安全吗？;Keep your money in a safe place.=把钱放在安全的地方。|adj.=100=The children are safe at home.=孩子们在家很安全。|safety=n. 安全;safely=adv. 安全地
science|ˈsaɪəns|ˈsaɪəns|n. 科学|Science helps us understand the world.=科学帮助我们了解世界。;I like science classes.=我喜欢科学课。|n.=100=She wants to study computer science.=她想学计算机科学。|scientist=n. 科学家;scientific=adj. 科学的
secret|ˈsiːkrət|ˈsiːkrət|n. 秘密#adj. 秘密的|Can you keep a secret?=你能保守秘密吗？;They have a secret plan.=他们有一个秘密计划。|n.=65=What is the secret of your success?=你成功的秘诀是什么？;adj.=35=There is a secret door behind the shelf.=书架后面有一扇暗门。|secretly=adv. 秘密地
share|ʃeə(r)|ʃer|v. 分享；共用#n. 一份|Let's share the cake.=我们一起分享蛋糕吧。;I share a room with my brother.=我和弟弟合住一个房间。|v.=70=Thank you for sharing your story.=谢谢你分享你的故事。;n.=30=Everyone did their share of the work.=每个人都完成了自己的那份工作。|
simple|ˈsɪmpl|ˈsɪmpl|adj. 简单的；朴素的|The question is simple.=这个问题很简单。;They live a simple life.=他们过着简朴的生活。|adj.=100=Keep the design simple.=设计要保持简洁。|simply=adv. 简单地;simplify=v. 简化
skill|skɪl|skɪl|n. 技能；技巧|Swimming is a useful skill.=游泳是一项有用的技能。;He has good communication skills.=他有很好的沟通能力。|n.=100=Cooking takes skill and patience.=做饭需要技巧和耐心。|skilful=adj. 熟练的;skilled=adj. 有技能的
solve|sɒlv|sɑːlv|v. 解决；解答|Can you solve this problem?=你能解决这个问题吗？;The police solved the case.=警察破了案。|v.=100=We solved the puzzle together.=我们一起解开了谜题。|solution=n. 解决办法
special|ˈspeʃl|ˈspeʃl|adj. 特别的；特殊的|Today is a special day.=今天是个特别的日子。;Is there anything special for dinner?=晚饭有什么特别的吗？|adj.=100=This gift is special to me.=这份礼物对我来说很特别。|especially=adv. 尤其;specialist=n. 专家
strong|strɒŋ|strɔːŋ|adj. 强壮的；坚固的|He is tall and strong.=他又高又壮。;The bridge is very strong.=这座桥很坚固。|adj.=100=I like strong coffee.=我喜欢浓咖啡。|strength=n. 力量;strongly=adv. 强烈地
succeed|səkˈsiːd|səkˈsiːd|v. 成功|If you try hard, you will succeed.=只要努力，你就会成功。;She succeeded in passing the test.=她成功通过了考试。|v.=100=Few people succeed at the first try.=很少有人第一次就成功。|success=n. 成功;successful=adj. 成功的
suggest|səˈdʒest|səɡˈdʒest|v. 建议；暗示|I suggest we take a taxi.=我建议我们坐出租车。;What do you suggest?=你有什么建议？|v.=100=The doctor suggested more rest.=医生建议多休息。|suggestion=n. 建议
support|səˈpɔːt|səˈpɔːrt|v. 支持；支撑#n. 支持|My family always supports me.=我的家人总是支持我。;Thank you for your support.=谢谢你的支持。|v.=60=Four columns support the roof.=四根柱子支撑着屋顶。;n.=40=The plan has wide support.=这个计划得到广泛支持。|supporter=n. 支持者;supportive=adj. 支持的
surprise|səˈpraɪz|sərˈpraɪz|n. 惊喜；惊讶#v. 使惊讶|What a nice surprise!=真是个惊喜！;The news surprised everyone.=这个消息让所有人都很惊讶。|n.=60=To my surprise, he won.=令我惊讶的是，他赢了。;v.=40=She surprised us with a cake.=她用一个蛋糕给了我们惊喜。|surprising=adj. 令人惊讶的;surprised=adj. 感到惊讶的
teach|tiːtʃ|tiːtʃ|v. 教；讲授|She teaches English at a middle school.=她在一所中学教英语。;My father taught me to ride a bike.=爸爸教我骑自行车。|v.=100=Who teaches you maths?=谁教你们数学？|teacher=n. 教师;teaching=n. 教学
travel|ˈtrævl|ˈtrævl|v. 旅行#n. 旅行|I love to travel by train.=我喜欢坐火车旅行。;Air travel is fast.=乘飞机旅行很快。|v.=65=They travelled around China last year.=去年他们在中国各地旅行。;n.=35=Travel broadens the mind.=旅行能开阔眼界。|traveller=n. 旅行者
trust|trʌst|trʌst|v. 信任；相信#n. 信任|I trust my best friend.=我信任我最好的朋友。;Trust is important in a friendship.=信任在友谊中很重要。|v.=60=You can trust him.=你可以信任他。;n.=40=She earned the trust of her team.=她赢得了团队的信任。|trustworthy=adj. 值得信赖的;distrust=v. 不信任
understand|ˌʌndəˈstænd|ˌʌndərˈstænd|v. 理解；明白|Do you understand the question?=你明白这个问题吗？;I understand how you feel.=我理解你的感受。|v.=100=She understands three languages.=她懂三种语言。|understanding=n. 理解;misunderstand=v. 误解
useful|ˈjuːsfl|ˈjuːsfl|adj. 有用的|This dictionary is very useful.=这本词典很有用。;Thanks for the useful tips.=谢谢你有用的建议。|adj.=100=A map is useful when you travel.=旅行时地图很有用。|use=v. 使用;useless=adj. 无用的;usefully=adv. 有用地
value|ˈvæljuː|ˈvæljuː|n. 价值#v. 重视；珍视|The ring has great value.=这枚戒指很有价值。;I value our friendship.=我珍视我们的友谊。|n.=60=Health is of great value.=健康极其宝贵。;v.=40=We value your opinion.=我们重视你的意见。|valuable=adj. 有价值的
village|ˈvɪlɪdʒ|ˈvɪlɪdʒ|n. 村庄；村子|My grandparents live in a small village.=我的祖父母住在一个小村庄里。;The village is near a river.=这个村子靠近一条河。|n.=100=Everyone in the village knows each other.=村里人人都相互认识。|villager=n. 村民
visit|ˈvɪzɪt|ˈvɪzɪt|v. 参观；拜访#n. 访问|We visited the museum yesterday.=我们昨天参观了博物馆。;This is my first visit to Beijing.=这是我第一次来北京。|v.=65=I will visit my aunt this weekend.=这个周末我要去看望姑妈。;n.=35=Thank you for your visit.=谢谢你的来访。|visitor=n. 游客
warm|wɔːm|wɔːrm|adj. 温暖的；热情的|It is warm today.=今天天气暖和。;They gave us a warm welcome.=他们热情地欢迎了我们。|adj.=100=Put on a warm coat.=穿上一件暖和的外套。|warmth=n. 温暖;warmly=adv. 热情地
weather|ˈweðə(r)|ˈweðər|n. 天气|What's the weather like today?=今天天气怎么样？;The weather is getting colder.=天气越来越冷了。|n.=100=We'll go out if the weather is fine.=如果天气好我们就出去。|
wonder|ˈwʌndə(r)|ˈwʌndər|v. 想知道#n. 奇迹；惊奇|I wonder what time it is.=我想知道现在几点了。;The Great Wall is one of the wonders of the world.=长城是世界奇迹之一。|v.=60=She wondered why he was late.=她想知道他为什么迟到。;n.=40=The children looked at the stars in wonder.=孩子们惊奇地看着星星。|wonderful=adj. 极好的
worry|ˈwʌri|ˈwɜːri|v. 担心#n. 担心的事|Don't worry about me.=别担心我。;Money is her biggest worry.=钱是她最大的烦恼。|v.=70=Parents always worry about their kids.=父母总是担心孩子。;n.=30=He has no worries at all.=他一点烦恼都没有。|worried=adj. 担心的
young|jʌŋ|jʌŋ|adj. 年轻的；幼小的|My mother looks young.=我妈妈看起来很年轻。;Young children need a lot of sleep.=幼儿需要大量睡眠。|adj.=100=When I was young, I lived in the country.=我小时候住在乡下。|youth=n. 青春;younger=adj. 较年轻的
`;
